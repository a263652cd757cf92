// The texts of the agreement the launch screen asks for before anything is sent.
export const SERVICE_TITLE = '《Dorvik销售端用户服务协议》'
export const PRIVACY_TITLE = '《Dorvik销售端隐私政策》'
/** The agreement paragraph: the service title twice, the privacy title once, as its last characters. */
export const AGREEMENT =
  `${SERVICE_TITLE}是您与鲜达示例科技有限公司（网址：www.example.com，以下简称“我们”）之间就Dorvik品牌所提供的各项服务订立的协议。` +
  '请您务必审慎阅读、充分理解协议的各条款内容，特别是以粗体标识的免除或者限制责任的条款。' +
  '如您对协议或本页面的内容有任何疑问，请暂停后续操作，直至您已理解全部内容。' +
  `您点击“同意”并登录，即表示您已阅读并同意${SERVICE_TITLE}和${PRIVACY_TITLE}`
