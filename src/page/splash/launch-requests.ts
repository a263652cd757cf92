// What the launch screen sends, in one piece of its own: the request layers and the client under them
// load beside the first paint instead of before it.
export { RequestType } from '@/apicenter/RequestType'
export { fetchIdentities, postSignIn, storeIdentities, takeOverToken, tokenOf } from '@/page/login/session'
export { handMapKeys, requestSetting } from '@/page/login/setting-request'
