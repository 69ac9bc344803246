/** A WeChat Pay order as the back-end sends it, with every field the pay step checks. */
export const PAY_STATEMENT = {
  appid: 'wx-app',
  partnerid: 'merchant',
  order_num: 'N1',
  total_fee: '69.90',
  noncestr: 'n',
  sign: 's',
};
