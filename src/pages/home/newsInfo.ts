/** The latest news item the home container hands to the home tabs. */
export interface NewsInfo {
  /** Empty when there is no news. */
  id: string
  title: string
  publishMan: string
  /** "2" 通知公告, "0" 环保新闻, "1" 环保政策 */
  type: string
  typeName: string
  /** As the server sends it; the home container hands it on as a relative time. */
  publishTime: string
  /** List items only. */
  img?: string
  [member: string]: unknown
}

export function emptyNewsInfo(): NewsInfo {
  return { id: '', title: '', publishMan: '', type: '', typeName: '', publishTime: '' }
}
