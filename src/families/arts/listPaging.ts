// How the evaluation lists page: twenty rows a page, and the end text under the last one.
export const LIST_PAGE_SIZE = 20
export const LIST_END_TEXT = '— End —'
