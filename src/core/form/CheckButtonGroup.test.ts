/*
 * Mounts a group of three check buttons under a small parent that owns the choice, then taps
 * buttons by their text. Each tap travels from button to group to the parent's ref and back down
 * as the new value, so both the value and the selected styling can be checked. The last table
 * tests the underlying choice function without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import CheckButton from './CheckButton.vue'
import CheckButtonGroup from './CheckButtonGroup.vue'
import { nextChoice, type CheckGroupValue } from './checkGroup'

/**
 * The render function reads the ref, so a change of it renders the group again with the new
 * choice. An omitted option reaches the group as undefined.
 */
function mountGroup(initial: CheckGroupValue, options: { multiple?: boolean; disabled?: boolean; disabledButton?: string } = {}) {
  const value = ref<CheckGroupValue>(initial)
  const wrapper = mount(
    defineComponent(() => () =>
      h(
        CheckButtonGroup,
        {
          value: value.value,
          multiple: options.multiple,
          disabled: options.disabled,
          // The group is controlled from outside: without this write-back a second tap would still
          // start from the initial choice.
          onChange: (next: CheckGroupValue) => (value.value = next),
        },
        () => ['游泳', '跳⽔', '⽔球'].map((v) => h(CheckButton, { value: v, text: v, disabled: v === options.disabledButton })),
      ),
    ),
  )
  // Yields the trigger's promise, which must be awaited before the styling is read.
  const tap = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  // Lists texts in the order of the buttons on the page, which can differ from the order in the
  // value.
  const selected = () => wrapper.findAll('.check-button--selected').map((b) => b.text())
  return { value, wrapper, tap, selected }
}

describe('check buttons', () => {
  it('single choice: picks, switches, and clears when the chosen one is tapped', async () => {
    const { value, tap, selected } = mountGroup(undefined)
    await tap('游泳')
    expect(value.value).toBe('游泳')
    expect(selected()).toEqual(['游泳'])
    await tap('⽔球')
    expect(value.value).toBe('⽔球')
    await tap('⽔球')
    expect(value.value).toBeUndefined()
    expect(selected()).toEqual([])
  })

  it('multiple choice: adds in tap order and removes a chosen one', async () => {
    const { value, tap, selected } = mountGroup([], { multiple: true })
    await tap('⽔球')
    await tap('游泳')
    expect(value.value).toEqual(['⽔球', '游泳'])
    await tap('⽔球')
    expect(value.value).toEqual(['游泳'])
    expect(selected()).toEqual(['游泳'])
  })

  it.each([
    ['a disabled group', { disabled: true }],
    ['a disabled button', { disabledButton: '游泳' }],
  ])('%s ignores taps', async (_case, options) => {
    // Starting from a different chosen value means that a tap wrongly let through would show as a
    // switch to the tapped one.
    const { value, tap } = mountGroup('跳⽔', options)
    await tap('游泳')
    expect(value.value).toBe('跳⽔')
  })

  it('toggleAll chooses every button in order, or none', async () => {
    const { value, wrapper } = mountGroup([], { multiple: true })
    const group = wrapper.findComponent(CheckButtonGroup).vm as unknown as { toggleAll: (flag: boolean) => void }
    // Nothing is awaited before the value is read, so the group has to report its change
    // synchronously.
    group.toggleAll(true)
    expect(value.value).toEqual(['游泳', '跳⽔', '⽔球'])
    group.toggleAll(false)
    expect(value.value).toEqual([])
  })

  it('a button outside a group does nothing', async () => {
    const wrapper = mount(CheckButton, { props: { value: 'a', text: 'A' } })
    await wrapper.trigger('click')
    expect(wrapper.classes()).not.toContain('check-button--selected')
  })

  it.each([
    ['游泳', '游泳', false, undefined],
    ['游泳', '⽔球', false, '⽔球'],
    [['游泳', '⽔球'], '游泳', true, ['⽔球']],
    [undefined, '游泳', true, ['游泳']],
  ] as const)('nextChoice(%j, %s, multiple %s) → %j', (current, tapped, multiple, expected) => {
    // In the third row the tapped value is already in the list, so it is filtered out and one
    // entry remains; in the fourth, undefined counts as an empty list.
    expect(nextChoice(current as CheckGroupValue, tapped, multiple)).toEqual(expected)
  })
})
