/** The app's own drawings, at the paths the sheets use. */
export const SHEET_CLOSE_ICON = '/static/inspectionLog/hide-modal-icon.png'
export const SEARCH_ICON = '/static/inspectionLog/search-icon.png'
export const DETAIL_ARROW_ICON = '/static/icon_detail_arrow.png'
export const ADD_PHOTO_TILE = '/static/equInstall/add-img-bg.png'
export const DELETE_PHOTO_MARK = '/static/equInstall/del-icon.png'
