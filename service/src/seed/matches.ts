/*
 * Turns a fixed table of events into match rows, one insert per entry in table order. The entries
 * hold no calendar dates: each gives its times as millisecond offsets, negative for the past, so
 * the mix of running, coming and finished events does not age. toNewMatch derives organiser,
 * pictures and flags from the entry and its index, so moving an entry changes its sort value and
 * its pictures.
 */
import { insertMatch, type MatchOffsets, type NewMatch } from '../db/matches.ts'
import type { Seeder } from './index.ts'

/**
 * Milliseconds, the unit of all offsets below: 3 * DAY is 259,200,000.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Dates as offsets from the service's start: the event itself, then its sign-up. */
function dates(start: number, end: number, applyStart: number, applyEnd: number): MatchOffsets {
  return { start, end, applyStart, applyEnd }
}

/** Open now: started, sign-up running. */
const open = (applyEnd = 10 * DAY) => dates(-1 * DAY, 20 * DAY, -5 * DAY, applyEnd)

interface SeedMatch {
  name: string
  city: '岚城市' | '峤州市'
  label: string
  offsets: MatchOffsets
  /** Races the event answers a member: family, long race, individual (for open events). */
  races?: [family: boolean, long: boolean, personal: boolean]
  /** A refusal of every member, with its reason. */
  refused?: string
  /** The reason shown when none of the races is open to members. */
  info?: string
  /**
   * Number of the banner picture, counted from 1. It is tested for truth, so 0 would count as no
   * banner, just like an absent value.
   */
  banner?: number
}

/**
 * Two entries change state soon after the start: index 2 closes its sign-up after 90 minutes and
 * index 8 opens its own after 45.
 */
const events: readonly SeedMatch[] = [
  { name: '2026青岚湖公开水域畅游赛', city: '岚城市', label: '公开水域,全民健身', offsets: open(), races: [true, true, true], banner: 1 },
  { name: '岚城市家庭游泳接力赛', city: '岚城市', label: '家庭,亲子', offsets: open(3 * DAY), races: [true, false, false], banner: 2 },
  { name: '峤州市环湖长征挑战赛', city: '峤州市', label: '长征赛', offsets: open(90 * MINUTE), races: [false, true, true], banner: 3 },
  { name: '峤州市全民游泳健身大会', city: '峤州市', label: '全民健身', offsets: open(), races: [false, false, false], info: '本赛事名额已满，感谢关注' },
  { name: '峤州市冬泳邀请赛', city: '峤州市', label: '冬泳,邀请赛', offsets: open(), refused: '本赛事仅限峤州市冬泳协会会员报名' },
  { name: '岚城市青少年游泳达标赛', city: '岚城市', label: '青少年', offsets: dates(7 * DAY, 9 * DAY, -2 * DAY, 5 * DAY), races: [true, true, true] },
  { name: '2026青岚杯游泳锦标赛', city: '岚城市', label: '锦标赛', offsets: dates(30 * DAY, 33 * DAY, 10 * DAY, 25 * DAY), races: [false, true, true] },
  { name: '岚城市夏季长距离游泳赛', city: '岚城市', label: '长距离', offsets: dates(-1 * DAY, 30 * DAY, 2 * DAY, 12 * DAY), races: [true, true, true] },
  { name: '峤州市游泳俱乐部联赛', city: '峤州市', label: '俱乐部,联赛', offsets: dates(-2 * HOUR, 14 * DAY, 45 * MINUTE, 5 * DAY), races: [false, true, true] },
  { name: '岚江横渡纪念活动', city: '岚城市', label: '横渡', offsets: dates(-5 * DAY, 10 * DAY, -20 * DAY, -1 * DAY), races: [true, true, true] },
  { name: '峤州市老年游泳健身赛', city: '峤州市', label: '', offsets: dates(-3 * DAY, 3 * DAY, -15 * DAY, -4 * DAY), races: [false, false, true] },
  { name: '岚城市新春冬泳活动', city: '岚城市', label: '冬泳', offsets: dates(-10 * DAY, -3 * DAY, -30 * DAY, -12 * DAY), races: [true, true, true] },
  { name: '峤州市秋季游泳公开赛', city: '峤州市', label: '公开赛', offsets: dates(-60 * DAY, -58 * DAY, -80 * DAY, -65 * DAY), races: [false, true, true] },
  { name: '2025青岚湖公开水域畅游赛', city: '岚城市', label: '公开水域', offsets: dates(-120 * DAY, -119 * DAY, -150 * DAY, -125 * DAY), races: [true, true, true] },
]

const organisers: Record<SeedMatch['city'], string> = { 岚城市: '岚城市游泳协会', 峤州市: '峤州市体育总会' }
/**
 * The pictures are numbered from 1 and reused in turn: index 7 gets avatar-2 (7 % 6 + 1) and
 * notice-4 (7 % 4 + 1). Raising a count needs a picture file for each new number.
 */
const avatarCount = 6
const noticeCount = 4

function toNewMatch(event: SeedMatch, index: number): NewMatch {
  const [family, long, personal] = event.races ?? [false, false, false]
  // A refusal sets check_result to 0 and takes precedence over info as the stored reason.
  return {
    name: event.name,
    company: organisers[event.city],
    city: event.city,
    label: event.label,
    photo: `static/matches/notice-${(index % noticeCount) + 1}.svg`,
    avatar: `static/matches/avatar-${(index % avatarCount) + 1}.svg`,
    banner_image: event.banner ? `static/matches/banner-${event.banner}.svg` : '',
    is_banner: event.banner ? 1 : 0,
    sort: index,
    offsets: event.offsets,
    check_result: event.refused ? 0 : 1,
    info: event.refused ?? event.info ?? '',
    can_apply_family: family ? 1 : 0,
    can_apply_long_personal: long ? 1 : 0,
    can_apply_personal: personal ? 1 : 0,
  }
}

/** Fourteen events in both cities: open, not started, finished, sign-up not yet open and closed. */
export const seedMatches: Seeder = (db) => {
  // The seeder returns nothing for seedDatabase to wait on, so it relies on insertMatch being done
  // when it returns.
  events.forEach((event, index) => insertMatch(db, toNewMatch(event, index)))
}
