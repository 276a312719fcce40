import type { AppProperties, HostBridge, StatusBarStyle } from './types'
import { createFakeUpdateAndViews, type FakeUpdateScript } from './fakeViews'
import { createFakeLoginServices, type FakeLoginScript } from './fakeLoginServices'
import { createFakePayments, type FakePaymentScript } from './fakePayments'
import { createFakePhone, type FakePhoneScript } from './fakePhone'
import { createFakePosition, type FakePositionScript } from './fakePosition'

export interface HostCall {
  name: keyof HostBridge
  args: unknown[]
}

/** A scriptable host for tests: records every call and lets the test fire host events. */
export interface FakeHost extends HostBridge {
  calls: HostCall[]
  callsOf(name: keyof HostBridge): unknown[][]
  emitReady(): void
  pressBack(): void
  ready: boolean
  height: number
  os: string
  properties: AppProperties
  /** When set, setStatusBarStyle throws it (a host that is not ready yet). */
  statusBarError?: Error
  /** Update check, dialogs and web views: what they answer and what they did. */
  update: FakeUpdateScript
  /** External login services and host alerts: what they answer and what was shown. */
  login: FakeLoginScript
  /** Payment channels: what they answer and which orders were paid. */
  payment: FakePaymentScript
  /** Dialler, picture saving, QR scanners and the app's own view: what they answer and what they did. */
  phone: FakePhoneScript
  /** Position, gallery picks and local files: what they answer. */
  position: FakePositionScript
}

export function createFakeHost(overrides: Partial<Pick<FakeHost, 'height' | 'os' | 'properties'>> = {}): FakeHost {
  const readyHandlers: Array<() => void> = []
  const backHandlers = new Set<() => void>()
  const updateAndViews = createFakeUpdateAndViews((name, ...args) => record(name, ...args))
  const loginServices = createFakeLoginServices((name, ...args) => record(name, ...args))
  const payments = createFakePayments((name, ...args) => record(name, ...args))
  const phone = createFakePhone((name, ...args) => record(name, ...args))
  const position = createFakePosition((name, ...args) => record(name, ...args))
  const fake: FakeHost = {
    calls: [],
    update: updateAndViews.script,
    ...updateAndViews.members,
    login: loginServices.script,
    ...loginServices.members,
    payment: payments.script,
    ...payments.members,
    phone: phone.script,
    ...phone.members,
    position: position.script,
    ...position.members,
    ready: false,
    height: overrides.height ?? 0,
    os: overrides.os ?? 'Android',
    properties: overrides.properties ?? { version: '1.0.0', appid: 'fake' },
    callsOf(name) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.args)
    },
    emitReady() {
      fake.ready = true
      readyHandlers.splice(0).forEach((h) => h())
    },
    pressBack() {
      backHandlers.forEach((h) => h())
    },
    onReady(handler) {
      record('onReady')
      if (fake.ready) queueMicrotask(handler)
      else readyHandlers.push(handler)
    },
    setStatusBarStyle(style: StatusBarStyle) {
      record('setStatusBarStyle', style)
      if (fake.statusBarError) throw fake.statusBarError
    },
    statusBarHeight() {
      return fake.height
    },
    quit() {
      record('quit')
    },
    toast(message, duration) {
      record('toast', message, duration)
    },
    onBackKey(handler) {
      record('onBackKey')
      backHandlers.add(handler)
      return () => backHandlers.delete(handler)
    },
    async appProperties() {
      record('appProperties')
      if (fake.update.propertiesError) throw fake.update.propertiesError
      return fake.properties
    },
    osName() {
      return fake.os
    },
  }
  function record(name: keyof HostBridge, ...args: unknown[]) {
    fake.calls.push({ name, args })
  }
  return fake
}
