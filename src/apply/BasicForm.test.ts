/*
 * Mounts the basic information form against faked service replies and checks three states of it:
 * no record, a saved record and a record without an id. The shared open() registers the account
 * and record replies, mounts the screen and hands back lookups for its inputs. The tests then
 * type, blur, tap or submit, and read the result from the fields, the recorded requests or the
 * route. Whether the record has an id decides if the form can be edited, so the records passed to
 * open() matter as much as the actions that follow.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { format, minusYear } from '@/core/format'
import BasicForm from './BasicForm.vue'
import { answer, mountScreen } from './testSupport'
import { routeLands } from '@/test/routing'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

/**
 * Both replies are registered before mounting, because the tests read loaded values as soon as
 * this returns. The account phone here differs from the phone in the saved records below, so a
 * test can tell which of the two a field shows.
 */
async function open(record: Record<string, unknown> | null) {
  answer(server, 'get', '/api/app/user/info', { id: 7, phone: '13911112222' })
  answer(server, 'get', '/api/app/basicUserInfo/get', record)
  const mounted = await mountScreen(BasicForm, '/apply/basic?from=join', (store) => {
    store.userToken = 't'
  })
  // The non-null assertion hides a missing match from the type checker: a changed placeholder
  // shows up as an error on undefined at the point of use.
  const input = (placeholder: string) => mounted.wrapper.findAll('input').find((i) => i.attributes('placeholder') === placeholder)!
  // Fields without a label are skipped through exists() first, since calling text() on an element
  // that was not found throws.
  const field = (label: string) =>
    mounted.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)!.find('input')
  return { ...mounted, input, field }
}

describe('basic information form', () => {
  it('starts a new user with the defaults, the account phone and the submit button', async () => {
    const { field, wrapper } = await open(null)
    expect(field('民族').element.value).toBe('汉族')
    expect(field('申请年度').element.value).toBe(String(new Date().getFullYear()))
    expect(field('联系电话').element.value).toBe('13911112222')
    expect(wrapper.text()).toContain('提交')
  })

  it('shows a saved record, its areas joined, without the submit button', async () => {
    const { field, wrapper } = await open({ id: 1, province: '青岚省', city: '青岚市', county: '湖区', phone: '13900000000' })
    // The three names are joined without a separator, and the record's own phone wins over the
    // account's.
    expect(field('省市区').element.value).toBe('青岚省青岚市湖区')
    expect(field('联系电话').element.value).toBe('13900000000')
    expect(wrapper.findAll('button').some((b) => b.text() === '提交')).toBe(false)
  })

  // A Chinese name leads to one request, and its reply replaces the English name typed before. A
  // Latin name such as Amy leads to none, so 'typed' stays.
  it.each([
    ['张三', 1, 'zhang san'],
    ['Amy', 0, 'typed'],
  ])('leaving the Chinese name %s asks for pinyin %s time(s)', async (name, calls, english) => {
    const asked = answer(server, 'get', '/api/app/basicUserInfo/pinyin', 'zhang san')
    const { input } = await open(null)
    await input('请输入姓名英文').setValue('typed')
    await input('请输入姓名中文').setValue(name)
    await input('请输入姓名中文').trigger('blur')
    // The blur starts a request, so its reply has to arrive before the English name is read.
    await flushPromises()
    expect(asked).toHaveLength(calls)
    if (calls) expect(new URL(asked[0].url).searchParams.get('chineseName')).toBe(name)
    expect(input('请输入姓名英文').element.value).toBe(english)
  })

  // The birth date sits in digits 7 to 14 of the identity number: 110101 19900307 1234 gives
  // 1990-03-07. In the third row those digits read 19901307, and month 13 is no date, so the field
  // stays empty.
  it.each([
    ['an empty birthday is filled from a valid number', '', '110101199003071234', '1990-03-07'],
    ['a chosen birthday is kept', '1980-01-01', '110101199003071234', '1980-01-01'],
    ['an invalid number fills nothing', '', '110101199013071234', ''],
  ])('%s', async (_case, birthday, idCard, expected) => {
    // The record has no id, which keeps the form editable while still setting the birthday to
    // start from.
    const { input, field } = await open({ birthday })
    await input('请输入身份证').setValue(idCard)
    await input('请输入身份证').trigger('blur')
    expect(field('出生日期').element.value).toBe(expected)
  })
})

describe('the birth-date picker', () => {
  it.each([
    ['at the field’s date', { birthday: '1988-06-15' }, '1988-06-15'],
    ['thirty years back without one', null, format(minusYear(new Date(), 30), 'yyyy-MM-dd')],
  ])('opens %s', async (_case, record, expected) => {
    const { field, wrapper } = await open(record)
    await field('出生日期').trigger('click')
    await flushPromises()
    // The picker's value is a list of year, month and day strings, so ['1988', '06', '15'] joins
    // to the expected date.
    const wheels = wrapper.findComponent({ name: 'van-date-picker' })
    expect((wheels.props('modelValue') as string[]).join('-')).toBe(expected)
  })
})

describe('a stored basic record', () => {
  // The id marks this record as saved. The second row below removes just that, so any difference
  // between the two results comes from the id.
  const stored = {
    id: 1, chineseName: '林青', englishName: 'lin qing', sex: '女', idCard: '110101199003071234', birthday: '1990-03-07', nation: '汉族',
    province: '青岚省', city: '青岚市', county: '湖区', address: '青岚路 1 号', applyYear: 2026, phone: '13900000000',
    nativeProvince: '青岚省', nativeCity: '青岚市', nativeCounty: '湖区', nativeAddress: '青岚路 2 号',
  }

  // The same screen for a record not saved yet takes typing: the probes tell the two apart.
  it.each([
    ['is only displayed', stored, false],
    ['not saved yet takes typing', { ...stored, id: undefined }, true],
  ])('%s', async (_case, record, editable) => {
    const { wrapper } = await open(record)
    // Radio inputs are left out because they are checked apart, through their disabled class.
    const inputs = wrapper.findAll('input:not([type=radio])')
    const pickers = ['出生日期', '民族', '省市区']
    // All three pickers are tapped without closing one, so an editable form ends with three popups
    // open and a displayed one with none.
    for (const label of pickers) {
      await wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.trigger('click')
    }
    await flushPromises()
    // Everything is gathered into one object, so a failure shows the whole state of the screen at
    // once.
    const seen = {
      typing: inputs.filter((input) => !(input.element as HTMLInputElement).readOnly).map((input) => input.attributes('name') ?? input.attributes('placeholder')),
      radios: wrapper.findAll('.van-radio').map((radio) => radio.classes('van-radio--disabled')),
      arrows: wrapper.findAll('.van-field .van-cell__right-icon').length,
      popups: wrapper.findAllComponents({ name: 'van-popup' }).filter((popup) => popup.props('show')).length,
      submit: wrapper.findAll('button').some((b) => b.text() === '提交'),
    }
    const typed = ['chineseName', 'englishName', 'idCard', 'address', 'applyYear', 'phone', 'nativeAddress']
    // The editable case allows further typing fields beside those listed; the displayed case
    // demands an exactly empty list.
    expect(seen).toEqual(
      editable
        ? { typing: expect.arrayContaining(typed), radios: [false, false], arrows: 4, popups: 3, submit: true }
        : { typing: [], radios: [true, true], arrows: 0, popups: 0, submit: false },
    )
  })

  it('asks for no pinyin and derives no birthday when its fields lose focus', async () => {
    // The reply differs from the stored 'lin qing', so an unwanted pinyin lookup would also show
    // in the English name.
    const asked = answer(server, 'get', '/api/app/basicUserInfo/pinyin', 'someone else')
    const { input } = await open({ ...stored, birthday: '' })
    await input('请输入姓名中文').trigger('blur')
    await input('请输入身份证').trigger('blur')
    await flushPromises()
    expect(asked).toHaveLength(0)
    expect(input('请输入姓名英文').element.value).toBe('lin qing')
  })
})

describe('submitting the basic record', () => {
  it('saves once and goes back once, however often the button is tapped while the result toast is up', async () => {
    const { wrapper, router, feedback } = await open({
      chineseName: '张三', englishName: 'zhang san', sex: '男', idCard: '110101199003071234', birthday: '1990-03-07', nation: '汉族',
      province: '青岚省', city: '青岚市', county: '湖区', address: '青岚路 1 号', phone: '13911112222',
      nativeProvince: '青岚省', nativeCity: '青岚市', nativeCounty: '湖区', nativeAddress: '青岚路 2 号',
    })
    // Builds the history home, join, form, so that one step back lands on the join tab and a
    // second one would land on home.
    await router.replace('/main/home')
    await router.push('/main/join')
    await router.push('/apply/basic?from=join')
    // Counted from 0, the form is entry 2 of that history.
    window.history.replaceState({ position: 2 }, '')
    const saves = answer(server, 'post', '/api/app/basicUserInfo/save', { id: 1 })
    // Faked after mounting, and just for the timeout functions: the toast's timer stands still
    // while promises go on settling between the two submits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const submit = wrapper.find('form')
    await submit.trigger('submit')
    await flushPromises()
    await submit.trigger('submit')
    await flushPromises()
    expect(saves).toHaveLength(1)
    expect(feedback.messages().filter((text) => text === '提交成功！')).toHaveLength(1)
    // Runs out the toast's time, then gives the real clock back before waiting for the route.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await routeLands(router, '/main/join')
    await flushPromises()
    // Read again after another flush: a second step back would have moved the route on to
    // /main/home.
    expect(router.currentRoute.value.fullPath).toBe('/main/join')
  })
})
