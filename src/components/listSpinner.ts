/** Vant's spinner for the list footer, loaded on its own: the home feed paints without it. */
import 'vant/es/loading/style'

export { Loading } from 'vant'
