// A member's profile: nickname and e-mail typed in a box, gender and birthday picked, saved at
// once. The nickname the member had stands in for an empty one, so a save never blanks the name.
import dayjs from 'dayjs'
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { UpdateInfoRequest } from '../../lib/api/member'
import { MEMBER_DETAILS } from '../../lib/members'
import type { Query } from '../../shell'

export const EMAIL_WRONG = '请填写正确的邮箱'
export const SAVED = '保存成功'
export const OPEN_DETAILS_AFTER_MS = 1000
export const NICKNAME_MAX = 15
export const EMAIL_MAX = 20

/**
 * ASCII letters and digits: a name of runs joined by "-", "_" or ".", an at sign, one or more runs
 * each closed by "-" or ".", and a last run of 2 to 5.
 */
const EMAIL = /^[A-Za-z0-9]+(?:[-_.][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,5}$/

export const isMemberEmail = (text: string) => EMAIL.test(text)

export const GENDERS = [
  { text: '男', value: 0 },
  { text: '女', value: 1 },
] as const

/** The words of a gender code; none for a code that is neither 0 nor 1. */
export const genderText = (code: unknown) => GENDERS.find((g) => g.value === code)?.text ?? ''

export type ProfileBox = 'nickname' | 'email'

export type DataModificationDeps = Pick<PageContext, 'showMsg' | 'toast' | 'open' | 'handleParams'> & {
  ourAjax: Pick<OurAjax, 'getMemberDetail' | 'updateInfo'>
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function createDataModificationPage(deps: DataModificationDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    /** The member record id of the query. */
    recordId: '',
    /** The member's own id; null until the details are in. */
    memberId: null as RecordId | null,
    nickname: '',
    /** The loaded nickname, sent when the shown one is empty. */
    fallbackNickname: '',
    /** As loaded or picked; null or absent when the member has none. */
    gender: null as number | null,
    birthDate: '',
    email: '',
    /** Where the birthday picker opens: the moment the page opened, then the last picked day. */
    pickerDate: new Date(),
    box: null as ProfileBox | null,
    boxText: '',
    genderPicker: false,
    datePicker: false,
    /** Saved: the fresh details page is on its way. */
    saved: false,
  })
  let openTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(openTimer))

  function load(query: Query) {
    state.recordId = query.memberId ?? ''
    const id = Number(state.recordId)
    if (state.recordId === '' || !Number.isSafeInteger(id)) return
    deps.ourAjax.getMemberDetail(deps.handleParams({ id })).then(
      (reply) => {
        const r = reply && typeof reply === 'object' ? reply : {}
        state.nickname = text(r.nickname)
        state.fallbackNickname = text(r.nickname)
        state.gender = typeof r.gender === 'number' ? r.gender : null
        state.birthDate = text(r.birthDate)
        state.email = text(r.email)
        state.memberId = r.memberId ?? null
      },
      // The request client has told the merchant; with nothing loaded there is nothing to save.
      () => {},
    )
  }

  function openBox(box: ProfileBox) {
    state.box = box
    state.boxText = box === 'nickname' ? state.nickname : state.email
  }

  /** Leaving the input drops every white space in it, inside the text too. */
  function blurBox() {
    state.boxText = state.boxText.replace(/\s/g, '')
  }

  function closeBox() {
    state.box = null
  }

  function confirmBox() {
    if (state.box === 'nickname') state.nickname = state.boxText
    else if (state.box === 'email') {
      if (state.boxText !== '' && !isMemberEmail(state.boxText)) {
        deps.showMsg(EMAIL_WRONG)
        return
      }
      state.email = state.boxText
    }
    state.box = null
  }

  function pickGender(value: number) {
    state.gender = value
    state.genderPicker = false
  }

  function pickBirthday(date: Date) {
    state.pickerDate = date
    state.birthDate = dayjs(date).format('YYYY-MM-DD')
    state.datePicker = false
  }

  function body(memberId: RecordId): UpdateInfoRequest {
    return {
      birthDate: state.birthDate,
      email: state.email,
      ...(state.gender !== null && { gender: state.gender }),
      nickName: state.nickname || state.fallbackNickname,
      memberId,
    }
  }

  async function save(): Promise<void> {
    const { memberId } = state
    if (memberId === null || state.saved || inFlight.busy.value) return
    const record = body(memberId)
    try {
      await inFlight.run(record, () => deps.ourAjax.updateInfo(record))
    } catch {
      // The request client has told the merchant; the page stays as it is.
      return
    }
    state.saved = true
    deps.toast({ title: SAVED, icon: 'success', duration: OPEN_DETAILS_AFTER_MS })
    openTimer = setTimeout(() => {
      state.saved = false
      void deps.open(MEMBER_DETAILS, { id: Number(state.recordId) })
    }, OPEN_DETAILS_AFTER_MS)
  }

  return { state, load, openBox, blurBox, closeBox, confirmBox, pickGender, pickBirthday, save }
}
