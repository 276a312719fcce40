import { afterEach, beforeEach } from 'vitest'
import type { LoginResult } from '../session.ts'
import { devLogin, startTempService, type TempService } from './tempService.ts'

export type { Reply } from './call.ts'

export interface LoggedInService extends TempService {
  /** The logins of the phones, in their order. */
  logins: LoginResult[]
}

/**
 * Gives every test of the file a fresh temporary service with these phones logged in (`ready` hands it
 * over before the test runs) and disposes of it after the test.
 */
export function serviceForEachTest(phones: readonly string[], ready: (service: LoggedInService) => void): void {
  let service: TempService | undefined
  beforeEach(async () => {
    service = await startTempService()
    const logins: LoginResult[] = []
    for (const phone of phones) logins.push(await devLogin(service.app, phone))
    ready({ ...service, logins })
  })
  afterEach(async () => {
    await service?.dispose()
    service = undefined
  })
}
