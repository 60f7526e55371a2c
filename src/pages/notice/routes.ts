// Routes of the notice pages and what they offer to the pages above them.
export const NOTICE_LIST_ROUTE = '/pages/notice/notice';
export const PUBLISHER_LIST_ROUTE = '/pages/notice/noticeList';
export const NOTICE_FORM_ROUTE = '/pages/notice/noticeItem';
export const NOTICE_DETAILS_ROUTE = '/pages/notice/noticeDetails';
