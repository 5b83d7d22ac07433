/** Vant's pull-down frame with its style, in a chunk of its own. */
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
