/*
 * Checks the input rules of the unit forms and how club, venue, equipment and enterprise forms are
 * turned into request bodies. The upload function is mocked to log file names in `uploaded`, which
 * is what the order assertions read, and to return a path containing the name, which the body
 * assertions read. New pictures are built with `picked` and already stored ones with `stored`;
 * only the former should reach the log. The log is shared by the tests of the file and is emptied
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isValidEnterpriseCode, isValidOrganizationCode, isValidPhone } from '@/core/validation'
import { venueSizes } from '@/core/vocab'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { coachEntrySpec, refuseNewEntry } from '../components/entryList'
import type { FileItem, UnitPerson } from '../types'
import { SubmitAborted } from '@/core/form/formFeedback'
import { clubForWire, hasDuplicateVenue } from './useClubForm'
import { enterpriseForWire } from './useEnterpriseForm'
import { equipmentForWire } from './useEquipmentForm'
import { lifeguardMinCount, lifeguardSpec, venueForWire } from './useVenueForm'

// Every upload is recorded in the order it is asked for; the stored path names the picture.
const uploaded: string[] = []
// Vitest hoists this call above the imports. That works with `uploaded` because the array is
// touched only when an upload runs, long after the module has initialised it.
vi.mock('@/core/image/upload', () => ({
  upload: vi.fn(async (file: File) => {
    // Logged before the wait, so the log shows when an upload was asked for, not when it finished.
    uploaded.push(file.name)
    // Gives other work a turn, so coaches converted in parallel would log both certificates before
    // the first photo and fail the order checks.
    await Promise.resolve()
    return { relativePath: `upload/20261224/${file.name}` }
  }),
}))

/**
 * Stored pictures carry this base in front of their path, and the expected bodies hold the path
 * without it.
 */
const BASE = 'http://service.test'
beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_BASE_URL', BASE)
  // Emptied in place, because the mock keeps pushing to this same array.
  uploaded.length = 0
})
afterEach(() => vi.unstubAllEnvs())

/** A newly picked picture. */
const picked = (name: string): FileItem[] => [{ file: new File(['x'], name), content: `blob:${name}` }]
/** A picture the service stored, as the form holds it after loading. */
const stored = (path: string): FileItem[] => [{ url: `${BASE}/${path}` }]
/**
 * `extra` is spread last, so `{ photo: [] }` replaces the default picture and makes an incomplete
 * entry.
 */
const person = (prefix: string, extra: UnitPerson = {}): UnitPerson => ({
  name: `${prefix}名`,
  certificateNumber: `${prefix}-1`,
  certificateImage: picked(`${prefix}-certificate.jpg`),
  photo: picked(`${prefix}-photo.jpg`),
  ...extra,
})

describe('input rules of the unit forms', () => {
  // The accepted codes have 9, 17 or 18 characters for a unit, but only the 18-character one
  // passes for an enterprise; 8 and 19 fail both. Lower case passes, while spaces, signs and
  // full-width digits do not.
  it.each([
    ['12345678', false, false],
    ['123456789', true, false],
    ['AbC123xyz', true, false],
    ['91350100m000100y4q', true, true],
    ['91350100M000100Y4', true, false],
    ['91350100M000100Y4Q1', false, false],
    ['1234 56789', false, false],
    ['1234-56789', false, false],
    ['1234|56789', false, false],
    ['１２３４５６７８９', false, false],
  ])('organisation code %s: unit %s, enterprise %s', (code, unit, enterprise) => {
    expect(isValidOrganizationCode(code)).toBe(unit)
    expect(isValidEnterpriseCode(code)).toBe(enterprise)
  })

  // The valid numbers have eleven digits; 12912345678 has the right length but fails on its second
  // digit.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
  ])('mobile %s: %s', (phone, valid) => expect(isValidPhone(phone)).toBe(valid))

  // An undefined minimum means that no number of lifeguards is demanded, as the case without a
  // size further down shows.
  it.each([
    [venueSizes[0], 7],
    [venueSizes[1], 3],
    [venueSizes[2], 2],
    [undefined, undefined],
    ['', undefined],
    // The same words written with ordinary ideographs are another text.
    ['长50米，8条泳道及以上', undefined],
  ])('lifeguard minimum for %s: %s', (size, minimum) => expect(lifeguardMinCount(size)).toBe(minimum))

  // Names are compared exactly: a trailing space makes a different venue, and two blank names
  // count as a repeat.
  it.each([
    [['A馆', 'B馆'], false],
    [['A馆', 'A馆'], true],
    [['A馆', 'A馆 '], false],
    [['', ''], true],
  ])('venues %o repeat: %s', (venues, repeated) => expect(hasDuplicateVenue(venues)).toBe(repeated))
})

describe('adding an entry', () => {
  const coach = coachEntrySpec('clubCoaches')
  const lifeguard = (number: string): UnitPerson => ({ name: '王', lifeCertificateNumber: number, photo: picked('p.jpg'), lifeCertificateImage: picked('c.jpg') })
  // The last column is the refusal text; undefined means that another entry may be added. Two
  // lifeguards numbered J1 are refused although both are complete.
  it.each([
    ['an empty list', coach, [], undefined],
    ['a complete last coach', coach, [person('a')], undefined],
    ['a last coach without photo', coach, [person('a', { photo: [] })], '请先完善教练信息'],
    ['a last coach without certificate picture', coach, [person('a', { certificateImage: [] })], '请先完善教练信息'],
    ['a lifeguard number seen before', lifeguardSpec, [lifeguard('J1'), lifeguard('J1')], '改救生员已添加，请不要重复添加'],
    ['a new lifeguard number', lifeguardSpec, [lifeguard('J1'), lifeguard('J2')], undefined],
    ['a lifeguard without photo', lifeguardSpec, [{ ...lifeguard('J1'), photo: [] }], '请先完善救生员信息'],
  ])('%s', (_case, spec, list, refusal) => expect(refuseNewEntry(list, spec)).toBe(refusal))
})

describe('pictures travel one at a time, in each form\'s order', () => {
  it('club: licence, photos, then each coach\'s certificate and photo; a repeated venue stops it', async () => {
    // The photos mix a new file with a stored one, to check that the stored one keeps its place in
    // the list without being uploaded again.
    const form = {
      trainingVenues: ['东馆', '西馆'],
      businessLicense: picked('licence.jpg'),
      photos: [...picked('photo-1.jpg'), ...stored('upload/20261201/12345678901234.jpg')],
      clubCoaches: [person('a'), person('b')],
    }
    const body = await clubForWire(form)
    expect(uploaded).toEqual(['licence.jpg', 'photo-1.jpg', 'a-certificate.jpg', 'a-photo.jpg', 'b-certificate.jpg', 'b-photo.jpg'])
    expect(body.photos).toEqual(['upload/20261224/photo-1.jpg', 'upload/20261201/12345678901234.jpg'])
    expect(body.clubCoaches?.[1]).toMatchObject({ certificateImage: 'upload/20261224/b-certificate.jpg', photo: 'upload/20261224/b-photo.jpg' })
    // The entries on screen keep their pictures.
    expect(Array.isArray(form.clubCoaches[0].photo)).toBe(true)

    const feedback = installFakeFeedback()
    // Only the venues differ from the form that has just passed, so the repeated name alone causes
    // the rejection.
    await expect(clubForWire({ ...form, trainingVenues: ['东馆', '东馆'] })).rejects.toBeInstanceOf(SubmitAborted)
    expect(feedback.toasts.at(-1)?.message).toBe('场馆信息不能重复')
  })

  it('venue: photos, the five certificates, lifeguards photo first, teachers certificate first; empty optional pictures left out', async () => {
    const guard = (n: string): UnitPerson => ({ name: n, lifeCertificateNumber: n, photo: picked(`${n}-photo.jpg`), lifeCertificateImage: picked(`${n}-life.jpg`) })
    // The third size asks for two lifeguards, so these two just meet the minimum. The air report
    // and the first teacher's photo are empty on purpose.
    const form = {
      venuesSize: venueSizes[2],
      venuesPhotos: [...picked('venue-1.jpg'), ...picked('venue-2.jpg')],
      businessLicense: picked('licence.jpg'),
      highRiskCertificate: picked('high-risk.jpg'),
      heathCertificate: picked('health.jpg'),
      waterQualityReportImg: picked('water.jpg'),
      airQualityReportImg: [],
      lifeguards: [guard('g1'), guard('g2')],
      teachers: [person('t1', { photo: [] }), person('t2')],
    }
    const body = await venueForWire(form)
    expect(uploaded).toEqual([
      'venue-1.jpg', 'venue-2.jpg', 'licence.jpg', 'high-risk.jpg', 'health.jpg', 'water.jpg',
      'g1-photo.jpg', 'g1-life.jpg', 'g2-photo.jpg', 'g2-life.jpg',
      't1-certificate.jpg', 't2-certificate.jpg', 't2-photo.jpg',
    ])
    // The key itself must be missing; an empty list or an undefined value under it would fail this
    // check.
    expect(body).not.toHaveProperty('airQualityReportImg')
    expect(body.teachers?.[0]).not.toHaveProperty('photo')
    expect(body.teachers?.[1].photo).toBe('upload/20261224/t2-photo.jpg')
    expect(body.lifeguards?.[0].lifeCertificateImage).toBe('upload/20261224/g1-life.jpg')
    // The photo key was dropped from a copy, so the teacher on screen still has its empty list.
    expect(form.teachers[0].photo).toEqual([])
  })

  // The count is checked before completeness: six lifeguards where seven are needed give the count
  // message, although the sixth also lacks a picture. With two of two, the message names lifeguard
  // 2, counting from one.
  it.each([
    [venueSizes[0], 6, '至少添加7个救生员'],
    [venueSizes[1], 2, '至少添加3个救生员'],
    [venueSizes[2], 2, '请完善救生员2信息'],
    [undefined, 1, '请完善救生员1信息'],
  ])('venue of size %s with %s lifeguards stops with %s, before any upload', async (size, count, message) => {
    const feedback = installFakeFeedback()
    const complete = (n: number): UnitPerson => ({ name: `g${n}`, lifeCertificateNumber: `n${n}`, photo: picked('p.jpg'), lifeCertificateImage: picked('c.jpg') })
    const lifeguards = Array.from({ length: count }, (_, n) => complete(n))
    // The last one lacks its certificate picture: only the submission's check catches it.
    lifeguards[count - 1] = { ...lifeguards[count - 1], lifeCertificateImage: [] }
    await expect(venueForWire({ venuesSize: size, lifeguards, teachers: [] })).rejects.toBeInstanceOf(SubmitAborted)
    expect(feedback.toasts.at(-1)?.message).toBe(message)
    // The check must come before the first upload, or a refused form would already have sent
    // pictures.
    expect(uploaded).toEqual([])
  })

  it('equipment: photos, licence, product photos, then the kept coaches; no product photo is an empty list', async () => {
    // The coach's certificate is already stored, so of this entry only the photo is uploaded, yet
    // both travel as paths.
    const body = await equipmentForWire({
      photos: picked('firm.jpg'),
      businessLicense: picked('licence.jpg'),
      productPhotos: [],
      equipmentCoaches: [person('c', { certificateImage: stored('upload/20261201/22222222222222.png') })],
    })
    expect(uploaded).toEqual(['firm.jpg', 'licence.jpg', 'c-photo.jpg'])
    expect(body.productPhotos).toEqual([])
    expect(body.equipmentCoaches?.[0]).toMatchObject({ certificateImage: 'upload/20261201/22222222222222.png', photo: 'upload/20261224/c-photo.jpg' })
  })

  it('enterprise: licence, photos, coaches; the code goes upper-cased and the screen keeps it as typed', async () => {
    // The code is typed with a lower-case m, y and q to tell the converted body from the untouched
    // form.
    const form = { organizationCode: '91350100m000100y4q', businessLicense: picked('licence.jpg'), photos: picked('group.jpg'), enterpriseCoaches: [person('e')] }
    const body = await enterpriseForWire(form)
    expect(uploaded).toEqual(['licence.jpg', 'group.jpg', 'e-certificate.jpg', 'e-photo.jpg'])
    expect(body.organizationCode).toBe('91350100M000100Y4Q')
    expect(form.organizationCode).toBe('91350100m000100y4q')
    // Without a code the body carries an empty text instead of failing on the upper-casing.
    expect((await enterpriseForWire({ photos: [], enterpriseCoaches: [] })).organizationCode).toBe('')
  })
})
