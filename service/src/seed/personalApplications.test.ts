/*
 * Checks through the running service that each showcase member has a completely filled form. One
 * temporary service is started for all cases; each case logs in by the phone of its category,
 * fetches that category's record and compares it with the field table. A field added to a form has
 * to be added to the table to be covered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'
import { showcasePhones } from './personalApplications.ts'

let service: TempService
/**
 * Takes a function because service is still unassigned when this line runs; beforeAll sets it
 * later.
 */
const { call } = caller(() => service.app)

beforeAll(async () => {
  service = await startTempService()
})
afterAll(async () => {
  await service.dispose()
})

/**
 * At least 14 digits must stand right before the extension, which is why the seeded names are
 * zero-padded: scan(3) ends in 00000000000003.png.
 */
const storedImage = /\d{14,22}\.(png|jpg|jpeg|webp)$/

// Every field each form shows; pictures are stored image paths.
const formFields: [string, string[], string[]][] = [
  ['adult', ['height', 'weight', 'age', 'projects'], ['photo']],
  ['teenagers', [
    'name', 'sex', 'idCard', 'nativeProvince', 'nativeCity', 'nativeCounty', 'nativeArea', 'nativeAddress', 'height', 'weight', 'age',
    'projects', 'school', 'grade', 'clazz', 'schoolRoll', 'contact', 'relationship',
  ], ['photo', 'frontIdCardImg', 'reverseIdCardImg']],
  ['coach', [
    'company', 'companyProvince', 'companyCity', 'companyCounty', 'companyArea', 'companyAddress', 'partTimeCompany', 'school', 'major',
    'record', 'projects', 'coachGrade',
  ], ['photo']],
  ['instructor', [
    'projectName', 'certifiedNumber', 'level', 'lifeCertificateNumber', 'coachGrade', 'teachingExps', 'company', 'partTimeCompany',
    'school', 'major', 'record', 'projects',
  ], ['certifiedImage', 'lifeCertificateImage', 'photo']],
  ['lifeguard', ['regCertifiedNumber', 'regCertifiedTime', 'level', 'company', 'record', 'workExps', 'certifiedTime', 'certifiedNumber'], [
    'regCertifiedImage', 'zgCertifiedImage', 'photo',
  ]],
]

describe('seeded personal applications to look at', () => {
  it.each(formFields)('%s: an approved member with every field of the form filled', async (type, fields, pictures) => {
    const { token } = await devLogin(service.app, showcasePhones[type as keyof typeof showcasePhones]!)
    const record = (await call<Record<string, unknown>>('GET', `/api/app/${type}/get`, { token })).result!
    expect(record.status).toBe(3)
    // A 0 counts as filled; an empty list does not.
    const isEmpty = (value: unknown) => value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
    const empty = fields.filter((field) => isEmpty(record[field]))
    // Comparing the list of names, not its length, makes a failure show which fields are empty.
    expect(empty).toEqual([])
    for (const picture of pictures) expect(record[picture]).toMatch(storedImage)
  })
})
