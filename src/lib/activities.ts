// The promotion activity pages and the list's tabs.
import type { RoutePath } from '../pages'
import type { StatusTab } from './offers'

/**
 * These constants are declared as RoutePath, so a path outside that type is rejected here by the
 * type checker, before any navigation uses it.
 */
export const ACTIVITY_LIST: RoutePath = '/pagesMember/activity/index'
export const ACTIVITY_DETAIL: RoutePath = '/pagesMember/activityDetail/index'
export const ACTIVITY_EDITOR: RoutePath = '/pagesMember/addMemberActivity/index'
/**
 * Segment spelling and capitals vary between these paths, so one cannot be derived from another.
 */
export const ACTIVITY_MENU: RoutePath = '/pagesMember/MemberActivities/index'
export const MEMBERS_DAY: RoutePath = '/pagesMember/MembersDayActivities/index'

/** The list's tabs in order. */
export const ACTIVITY_TABS: readonly StatusTab[] = [
  { status: 1, text: '进行中', look: 'start' },
  { status: 0, text: '待生效', look: 'noStart' },
  { status: 2, text: '已失效', look: 'end' },
]
