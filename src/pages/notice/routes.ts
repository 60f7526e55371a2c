// Routes of the notice pages.
export const NOTICE_LIST_ROUTE = '/pages/notice/notice';
/**
 * The leading slash makes these paths absolute, independent of the page that navigates.
 */
export const PUBLISHER_LIST_ROUTE = '/pages/notice/noticeList';
export const NOTICE_FORM_ROUTE = '/pages/notice/noticeItem';
export const NOTICE_DETAILS_ROUTE = '/pages/notice/noticeDetails';
