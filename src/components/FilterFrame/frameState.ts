// What every page in the filter frame keeps besides its record: the tab shown, whether the kind
// drop-down is open, which end the time picker sets, and the rule that an order number holds no
// Chinese text.
import { reactive, ref, watch } from 'vue'
import type { PickSide } from '../DateTimePicker/pickRules'

export const BAD_ORDER_NO = '请输入正确的订单号'

/** A character of the CJK block makes an order number unusable. */
export const hasChinese = (text: string) => /[\u4e00-\u9fff]/.test(text)

/**
 * The frame's state. `reset` gives the page's default record; `orderNo` reads and `clearOrderNo`
 * empties the record's order number, which empties itself once the screen shows Chinese text in it.
 */
export function createFrameState(options: { reset(): void; orderNo(): string; clearOrderNo(): void }) {
  /** 0 the filter tab, 1 "订单查询". */
  const Active = ref<0 | 1>(0)
  const SelectFilterShow = ref(false)
  const picker = reactive({ show: false, timeType: 'start' as PickSide })

  watch(
    options.orderNo,
    (orderNo) => {
      if (hasChinese(orderNo)) options.clearOrderNo()
    },
    { flush: 'post' },
  )

  return {
    Active,
    SelectFilterShow,
    picker,
    /** Either tab starts from the default record; the filter tab also opens or closes the drop-down. */
    tabTap(tab: 0 | 1) {
      options.reset()
      Active.value = tab
      SelectFilterShow.value = tab === 0 && !SelectFilterShow.value
    },
    closeKinds() {
      SelectFilterShow.value = false
    },
    openPicker(side: PickSide) {
      picker.timeType = side
      picker.show = true
    },
    /** At confirm: a number with Chinese text is emptied and refused (told by `showMsg`); true when fine. */
    orderNoFine(showMsg: (text: string) => void): boolean {
      if (!hasChinese(options.orderNo())) return true
      options.clearOrderNo()
      showMsg(BAD_ORDER_NO)
      return false
    },
  }
}
