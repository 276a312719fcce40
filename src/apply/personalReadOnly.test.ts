/*
 * Checks which controls of five application forms stay usable when the application may not be
 * edited. Each form has a record to load and a list of probes, paired with whether the control
 * remains usable while locked. Every form is opened in three locked and two editable states, and
 * the probes' answers are compared with the expected ones. Some controls deliberately stay usable
 * in a locked form, so the table records each form's own behaviour and not one common rule.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import AdultForm from './AdultForm.vue'
import CoachForm from './CoachForm.vue'
import InstructorForm from './InstructorForm.vue'
import LifeguardForm from './LifeguardForm.vue'
import TeenagerForm from './TeenagerForm.vue'
import { findField, openApplyForm, uploadPath as path } from './testSupport'
import type { ApplyRecord } from './types'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

const field = findField

/** Each probe says whether a control can be used. */
type Probe = [string, (wrapper: VueWrapper) => boolean]
/**
 * Usable means the input lacks the readonly attribute. A key that matches no field throws, so a
 * mistyped key cannot pass as a locked control.
 */
const text = (key: string): Probe => [`text ${key}`, () => !field(key)!.querySelector('input, textarea')!.hasAttribute('readonly')]
/**
 * The label must match the button's whole text, and only an explicit aria-disabled of "false"
 * counts as usable.
 */
const choice = (label: string): Probe => [`choice ${label}`, (wrapper) => wrapper.findAll('.check-button').find((b) => b.text() === label)!.attributes('aria-disabled') === 'false']
/**
 * Looks for the delete handle of a preview, which needs a picture to be present; that is why the
 * records below carry a path for each picture probed.
 */
const picture = (key: string): Probe => [`picture ${key}`, () => !!field(key)!.querySelector('.van-uploader__preview-delete')]
/**
 * A picker counts as usable while its cell has the clickable class.
 */
const picker = (key: string): Probe => [`picker ${key}`, () => field(key)!.classList.contains('van-cell--clickable')]
/**
 * Being on screen is what counts here, as a locked form leaves the button out. A mistyped label
 * would look locked too, but the editable states expect every button and would fail.
 */
const button = (label: string): Probe => [`button ${label}`, (wrapper) => wrapper.findAll('button').some((b) => b.text().startsWith(label))]

/**
 * The owner has id 7, which the own cases keep and the foreign case replaces with 8.
 */
const common = { id: 5, userInfo: { id: 7 } }
const project = { name: '游泳', club: '青岚俱乐部', exerciseVenues: '青岚游泳馆', level: '无等级' }

// Per form: the record it loads and, for each control, whether it stays usable while read-only.
const forms: [string, Component, string, ApplyRecord, [Probe, boolean][]][] = [
  ['adult', AdultForm, 'adult', { photo: path(1), projects: [project, { ...project, name: '跳⽔' }] }, [
    [text('height'), false], [text('weight'), false], [text('age'), false],
    [choice('游泳'), false], [choice('无等级'), true], [text('projects.0.club'), true], [text('projects.0.exerciseVenues'), true],
    [picture('个人照片(上传2寸免冠证件照)'), false], [button('删除'), false], [button('添加项目'), false], [button('申请入会'), false],
  ]],
  ['teenager', TeenagerForm, 'teenagers', { photo: path(1), frontIdCardImg: path(2), reverseIdCardImg: path(3), projects: [project] }, [
    [picture('个人照片(上传2寸免冠证件照)'), false], [picture('身份证正面'), false], [picture('身份证反面'), false],
    [text('name'), true], [text('height'), true], [text('school'), true], [choice('⽗亲'), true], [picker('nativeArea'), true],
    [button('添加项目'), true], [button('编辑'), true], [button('删除'), true], [button('申请入会'), false],
  ]],
  ['coach', CoachForm, 'coach', { photo: path(1), projects: [{ name: '游泳' }] }, [
    [text('company'), false], [text('partTimeCompany'), false], [text('school'), false], [text('major'), false], [picker('record'), false],
    [picture('个人照片(上传2寸免冠证件照)'), false], [button('添加项目'), false], [button('申请入会'), false],
    [picker('companyArea'), true], [text('companyAddress'), true], [button('编辑'), true], [button('删除'), true], [choice('⾼级'), true],
  ]],
  ['instructor', InstructorForm, 'instructor', { photo: path(1), certifiedImage: path(2), lifeCertificateImage: path(3) }, [
    [picture('个人照片(上传2寸免冠证件照)'), false], [button('申请入会'), false],
    [picture('指导员资格证上传'), true], [picture('救生证上传'), true], [choice('游泳'), true], [choice('一级'), true],
    [text('certifiedNumber'), true], [text('company'), true], [picker('record'), true], [button('添加职教经历'), true],
  ]],
  ['lifeguard', LifeguardForm, 'lifeguard', { photo: path(1), regCertifiedImage: path(2), zgCertifiedImage: path(3), workExps: [{}] }, [
    [picture('个人照片(上传2寸免冠证件照)'), false], [button('申请入会'), false],
    [picture('注册证上传'), true], [picture('资格证上传'), true], [choice('三级'), true],
    [text('regCertifiedNumber'), true], [text('company'), true], [picker('regCertifiedTime'), true], [picker('record'), true],
    [button('添加工作经历'), true],
  ]],
]

// Each form runs through all five states below, giving 25 tests.
describe.each(forms)('%s application, read-only as its own rules say', (_name, screen, type, record, probes) => {
  it.each([
    ['under review', { status: 2 }, false],
    ['approved', { status: 3 }, false],
    ['someone else’s, unpaid', { status: 1, userInfo: { id: 8 } }, false],
    ['own, unpaid', { status: 1 }, true],
    ['own, rejected', { status: 6 }, true],
  ])('%s', async (_case, state, editable) => {
    // The state is spread last so that its status and, in the foreign case, its owner override the
    // shared values.
    const { wrapper } = await openApplyForm(server, screen, type, { ...common, ...record, ...state })
    // Keeps the label beside each answer, so a failed comparison shows which control differs.
    const seen = probes.map(([[label, usable]]) => [label, usable(wrapper)])
    // An editable state expects every control usable; a locked one expects the table's value. The
    // adult height is thus false under review and true when own and unpaid, while its no-level
    // choice is true in both.
    const expected = probes.map(([[label], whileLocked]) => [label, editable || whileLocked])
    expect(seen).toEqual(expected)
  })
})
