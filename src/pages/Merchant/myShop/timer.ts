// Stops whatever is pending on the app's one shared timer (the dashboard's refresh, as a rule).
import type { GlobalData } from '../../../App'

export function cancelSharedTimer(globalData: Pick<GlobalData, 'pub_timer'>) {
  if (globalData.pub_timer !== null) clearTimeout(globalData.pub_timer)
  globalData.pub_timer = null
}
