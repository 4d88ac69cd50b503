import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/utils/request';
import type { Fields } from './types';
import * as user from './user';
import * as home from './home';
import * as news from './news';
import * as group from './group';
import * as shop from './shop';
import * as order from './order';
import * as address from './address';
import * as bidding from './bidding';
import * as wallet from './wallet';
import * as cart from './cart';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

const requestMock = vi.mocked(request);

type ApiFunction = (data?: Fields) => Promise<unknown>;

const modules: Record<string, Record<string, unknown>> = {
  user,
  home,
  news,
  group,
  shop,
  order,
  address,
  bidding,
  wallet,
  cart,
};

// 2024-05-01 00:00:00 UTC, so the invitation path carries t=1714521600.
const NOW = 1714521600000;

const catalogue: [string, string, string, 'GET' | 'POST'][] = [
  ['user', 'apiTaskOrder', '/invest/task_order/getOrderList', 'POST'],
  ['user', 'apiPddCate', '/pdd/cate/cateList', 'POST'],
  ['user', 'apiPddOrder', '/pdd/order/getOrderList', 'POST'],
  ['user', 'apiGetOneBank', '/user/banks/bank_one', 'POST'],
  ['user', 'apiSaveBankAccount', '/user/banks/bind_bank', 'POST'],
  ['user', 'apiGetBanks', '/user/banks/index', 'POST'],
  ['user', 'apiGetSysBanks', '/user/banks/sys_bank_list', 'POST'],
  ['user', 'APIExperAdd', '/user/exper/add', 'POST'],
  ['user', 'APIMoneyrRegTransfer', '/user/finance/regtransfer', 'POST'],
  ['user', 'APIMoneyTransfer', '/user/finance/transfer', 'POST'],
  ['user', 'APIForgetLogoutSms', '/user/forget/logout_sms', 'POST'],
  ['user', 'APIForgetReset', '/user/forget/reset', 'POST'],
  ['user', 'APIForgetSms', '/user/forget/spend_sms', 'POST'],
  ['user', 'APIForgetUpdateSms', '/user/forget/update_sms', 'POST'],
  ['user', 'APIIcardAdd', '/user/icard/add', 'POST'],
  ['user', 'APIUserLogin', '/user/login', 'POST'],
  ['user', 'ApiGetVersion', '/user/login/getInformation', 'POST'],
  ['user', 'APICheckBindUserName', '/user/login/wx_bind', 'POST'],
  ['user', 'APIBindUserName', '/user/login/wx_user_bind', 'POST'],
  ['user', 'APIsaveOrUpdate', '/user/merchant/add', 'POST'],
  ['user', 'APIgetHistoryList', '/user/merchant/getlist', 'POST'],
  ['user', 'APIgetDedailsInfo', '/user/merchant/info', 'GET'],
  ['user', 'APIperformance', '/user/new_retail/performance', 'POST'],
  ['user', 'APIUserReg', '/user/register', 'POST'],
  ['user', 'APIUserRegister', '/user/register', 'POST'],
  ['user', 'APIUserRegister2', '/user/register/index2', 'POST'],
  ['user', 'sendVerificationCode', '/user/register/send_sms', 'POST'],
  ['user', 'APIRegPhoneSms', '/user/register/spend_sms', 'POST'],
  ['user', 'APIRegPhoneYzCode', '/user/register/yz_code', 'POST'],
  ['user', 'APIgetReceivePoints', '/user/scancodeintegral/claiminfo', 'GET'],
  ['user', 'APIReceivePoints', '/user/scancodeintegral/compromise', 'POST'],
  ['user', 'APISaveReceiveName', '/user/scancodeintegral/save', 'POST'],
  ['user', 'APIGetServiceUserList', '/user/service/get_user_list', 'POST'],
  ['user', 'APISetOpenUser', '/user/service/open_user', 'POST'],
  ['user', 'APISpendSms', '/user/sms/spend_sms', 'POST'],
  ['user', 'APIAddTeamServiceUser', '/user/structure/add_service_team_user', 'POST'],
  ['user', 'APIAddTeamUser', '/user/structure/add_team_user', 'POST'],
  ['user', 'APIGetTeamList', '/user/structure/get_my_team_list', 'POST'],
  ['user', 'APIGetTeamCount', '/user/structure/get_team_count', 'POST'],
  ['user', 'APIGetTeamInviteCode', '/user/structure/get_team_invite_code', 'POST'],
  ['user', 'APIForgetCheckSmsCode', '/user/user/checksmscode', 'POST'],
  ['user', 'APIclaimRedPacket', '/user/user/claimRedPacket', 'POST'],
  ['user', 'APIImUserInfo', '/user/user/get_im_user_info', 'POST'],
  ['user', 'APIImUserList', '/user/user/get_im_user_list', 'POST'],
  ['user', 'APIGetMyInviteInfo', '/user/user/get_my_invite_info?t=1714521600', 'POST'],
  ['user', 'APIUserRefereeInfo', '/user/user/get_team_count', 'POST'],
  ['user', 'APIGetUserInfo', '/user/user/get_user_info', 'POST'],
  ['user', 'APIgetQyb', '/user/user/get_user_qyb', 'POST'],
  ['user', 'APIgeClaimRecord', '/user/user/getClaimRecords', 'POST'],
  ['user', 'APIMsgsConfig', '/user/user/getMsgsConfig', 'POST'],
  ['user', 'APIsendRedPacket', '/user/user/redPacketCreate', 'POST'],
  ['user', 'APIUserReferee', '/user/user/referee', 'POST'],
  ['user', 'APISetMobile', '/user/user/set_mobile', 'POST'],
  ['user', 'APISetPayword', '/user/user/set_payword', 'POST'],
  ['user', 'APIUserSign', '/user/user/sign', 'POST'],
  ['user', 'APIUserSingData', '/user/user/sign_data', 'POST'],
  ['user', 'APIUpdatePassword', '/user/user/update_password', 'POST'],
  ['user', 'APIUpdateUserInfo', '/user/user/update_user_info', 'POST'],
  ['user', 'APIUpdatePhone', '/user/user/update_user_mobile', 'POST'],
  ['user', 'APIForgetUpdateMobile', '/user/user/updatemobile', 'POST'],
  ['user', 'APIUserlogout', '/user/user/userlogout', 'POST'],
  ['home', 'APIWhitePaper', '/shop/index/get_white_pap', 'POST'],
  ['home', 'APIHomeIndex', '/shop/index/index?v=1.0', 'POST'],
  ['home', 'APIFeedback', '/user/feedback/submit', 'POST'],
  ['home', 'APIGetKeFu', '/user/kefu/kefu', 'POST'],
  ['news', 'APIGetMaterialList', '/material/material/index', 'POST'],
  ['news', 'APIGetMaterialInfo', '/material/material/info', 'POST'],
  ['news', 'APIGetMaterialType', '/material/material/type', 'POST'],
  ['news', 'APIGetNewsList', '/news/news/index', 'POST'],
  ['news', 'APINewsInfo', '/news/news/info', 'POST'],
  ['news', 'APINewsNavList', '/news/news/type', 'POST'],
  ['news', 'APIVideoList', '/news/video/index', 'POST'],
  ['news', 'APIVideoInfo', '/news/video/info', 'POST'],
  ['group', 'apigetGroupInfo', '/group/group_api/info', 'POST'],
  ['group', 'apigetGroupInfos', '/group/group_api/infos', 'POST'],
  ['group', 'apijoinGroup', '/group/group_api/join', 'POST'],
  ['group', 'apigetMyGroup', '/group/group_api/list', 'POST'],
  ['group', 'apigetGroupMembers', '/group/group_api/members', 'POST'],
  ['group', 'apigetGroupSearch', '/group/group_api/search', 'POST'],
  ['group', 'APIImUserList', '/user/user/get_group_user_list', 'POST'],
  ['shop', 'APIGetLocalDetails', '/merchant/Index/details', 'GET'],
  ['shop', 'APIGetLocalClassification', '/merchant/Index/getmclist', 'POST'],
  ['shop', 'APIGetLocalList', '/merchant/Index/index', 'POST'],
  ['shop', 'APIScanPay', '/merchant/pay/pay', 'POST'],
  ['shop', 'APIShopAdd', '/shop/cart/addCart', 'POST'],
  ['shop', 'APIShopList', '/shop/cart/cartList', 'POST'],
  ['shop', 'APIShopDel', '/shop/cart/delCart', 'POST'],
  ['shop', 'APIShopUpdate', '/shop/cart/update', 'POST'],
  ['shop', 'APICateIndex', '/shop/cate/index', 'POST'],
  ['shop', 'APIShopCouponIndex', '/shop/coupon/index', 'POST'],
  ['shop', 'APIShopCouponReceive', '/shop/coupon/receive', 'POST'],
  ['shop', 'APIGoodsDetails', '/shop/goods/details', 'POST'],
  ['shop', 'APIGetGoodsLists', '/shop/goods/get_goods_lists', 'POST'],
  ['shop', 'APIGetSuppliersGoods', '/shop/goods/getSuppliesGoods', 'POST'],
  ['shop', 'APIGoodsNavList', '/shop/goods/goods_nav_list', 'POST'],
  ['shop', 'APIGoodsLists', '/shop/goods/lists', 'POST'],
  ['shop', 'APIQueryGoodsLists', '/shop/goods/lists', 'GET'],
  ['shop', 'apiTaskShopList', '/shop/goods/lists', 'POST'],
  ['shop', 'APIGoodsSearch', '/shop/goods/search', 'POST'],
  ['shop', 'APIShopVisitAdd', '/shop/goods_visit/add_goods_visit', 'POST'],
  ['shop', 'APICheckNewUser', '/shop/goods_visit/checkNewUser', 'GET'],
  ['shop', 'APIClaimEnvelope', '/shop/goods_visit/claimEnvelope', 'POST'],
  ['shop', 'APIGetClaimUsers', '/shop/goods_visit/getClaimUsers', 'GET'],
  ['shop', 'APIShopVisit', '/shop/goods_visit/index', 'POST'],
  ['shop', 'APISaveViewRecord', '/shop/goods_visit/saveViewRecord', 'POST'],
  ['shop', 'APIGetGoodsVisit', '/shop/goods_visit/views', 'GET'],
  ['shop', 'APIGoodsCategory', '/shop/tarselgoods/categoryList', 'POST'],
  ['shop', 'APIThirdGoodsDetails', '/shop/tarselgoods/details', 'POST'],
  ['shop', 'APITarselGoodsList', '/shop/tarselgoods/list', 'POST'],
  ['shop', 'APIGetMerchantInfo', '/shop/merchant/info', 'POST'],
  ['shop', 'APIGetSuppliersInfo', '/shop/suppliers/index', 'POST'],
  ['order', 'APIGetCancelOrder', '/shop/order/cancel_order', 'POST'],
  ['order', 'APIGetConfirmReceived', '/shop/order/confirm_received', 'POST'],
  ['order', 'APIDeleteOrder', '/shop/order/del', 'POST'],
  ['order', 'APIGetDeleteOrder', '/shop/order/delete_order', 'POST'],
  ['order', 'APIGetExpress', '/shop/order/express', 'POST'],
  ['order', 'APIGetInviteOrderList', '/shop/order/get_inviter_order_list', 'POST'],
  ['order', 'APIGetOrderDetail', '/shop/order/get_order_detail', 'POST'],
  ['order', 'APIGetOrderList', '/shop/order/get_order_list', 'POST'],
  ['order', 'APIGetSellOrderDetail', '/shop/order/get_sell_order_detail', 'POST'],
  ['order', 'APIGetSellOrderVerify', '/shop/order/get_sell_order_verify', 'POST'],
  ['address', 'APIAddressAdd', '/user/address/add', 'POST'],
  ['address', 'APIAddressDel', '/user/address/delete', 'POST'],
  ['address', 'APIAddressEdit', '/user/address/edit', 'POST'],
  ['address', 'APIAddressGetRegion', '/user/address/get_region', 'POST'],
  ['address', 'APIAddressIndex', '/user/address/index', 'POST'],
  ['address', 'APIAddressSetDefault', '/user/address/set_default', 'POST'],
  ['address', 'APIRegionIndex', '/user/region/index', 'POST'],
  ['bidding', 'apigetQpaiGoodsOrderInfo', '/ai/goods/get_order_info', 'POST'],
  ['bidding', 'apigetQpaiGoodsOrder', '/ai/goods/get_order_list', 'POST'],
  ['bidding', 'apigetTakeInfo', '/ai/goods/get_order_take', 'POST'],
  ['bidding', 'apigetQpaiGoodsOrdersell', '/ai/goods/sell', 'POST'],
  ['bidding', 'APIGetConfirmReceived', '/ai/take_order/confirm_received', 'POST'],
  ['bidding', 'apigoodsTake', '/ai/take_order/create', 'POST'],
  ['bidding', 'APIGetExpress', '/ai/take_order/express', 'POST'],
  ['bidding', 'apiGet_take_info', '/ai/take_order/take_info', 'POST'],
  ['bidding', 'apiGet_take_list', '/ai/take_order/take_list', 'POST'],
  ['bidding', 'apigetQpaiBuyGoods', '/shop/bidding/buy_goods', 'POST'],
  ['bidding', 'apigetQpaiGoods', '/shop/bidding/get_qpai_goods', 'POST'],
  ['bidding', 'apigetQpaiGoodsDetails', '/shop/bidding/get_qpai_goods_details', 'POST'],
  ['bidding', 'apigetQpaiTimeInfo', '/shop/bidding/get_qpai_info', 'POST'],
  ['bidding', 'apigetQpaiTime', '/shop/bidding/get_qpai_time', 'POST'],
  ['bidding', 'apigetSubscribeLog', '/shop/bidding/get_subscribe_log', 'POST'],
  ['bidding', 'APIContinuousDates', '/shop/bidding/getContinuousDates', 'POST'],
  ['bidding', 'apiisQpaiBuyGoods', '/shop/bidding/isqp', 'POST'],
  ['bidding', 'apiqpaiSubscribe', '/shop/bidding/qpai_subscribe', 'POST'],
  ['bidding', 'APIgetBannerList', '/shop/index/banner_list?v=1.1', 'POST'],
  ['bidding', 'apiaddIcard', '/user/icard/add', 'POST'],
  ['bidding', 'apigetIcard', '/user/icard/info', 'POST'],
  ['bidding', 'apiaddTenement', '/user/tenement/addTenement', 'POST'],
  ['bidding', 'apigetTenement', '/user/tenement/info', 'POST'],
  ['bidding', 'apigoodsToMoney', '/user/user/goodsToMoney', 'POST'],
  ['bidding', 'apiaddAssist', '/user/user_assist/assist', 'POST'],
  ['bidding', 'apigetAssistList', '/user/user_assist/assistList', 'POST'],
  ['bidding', 'apigetAssistTo', '/user/user_assist/assistTo', 'POST'],
  ['bidding', 'apireception', '/user/user_assist/reception', 'POST'],
  ['wallet', 'APIPaySyt', '/shop/Pay/create_pay_url', 'POST'],
  ['wallet', 'APIMoneyABtoC', '/user/finance/compose_c_money', 'POST'],
  ['wallet', 'APIMoneyC', '/user/finance/get_c_data', 'POST'],
  ['wallet', 'APIMoneyHt', '/user/finance/get_ht_data', 'POST'],
  ['wallet', 'APIMoneyToMoney', '/user/finance/money_to_shop', 'POST'],
  ['wallet', 'APIMoneyTransfer', '/user/finance/transfer', 'POST'],
  ['wallet', 'APIGoldTransfer', '/user/finance/transferGold', 'POST'],
  ['wallet', 'APITreasureToMoney', '/user/finance/treasure_to_money', 'POST'],
  ['wallet', 'APIMoneyAtm', '/user/finance/withdraw', 'POST'],
  ['wallet', 'APIMoneyZltoC', '/user/finance/zl_to_cmoney', 'POST'],
  ['wallet', 'APIGetLotteryIndex', '/user/lottery/index', 'GET'],
  ['wallet', 'APIPostLotteryIndex', '/user/lottery/index', 'POST'],
  ['wallet', 'APIPostLotteryLog', '/user/lottery/log', 'POST'],
  ['wallet', 'APIGetLotteryVideo', '/user/lottery/video', 'GET'],
  ['wallet', 'APIPayAlipay', '/user/Payment/alipay', 'POST'],
  ['wallet', 'APIPayAlipayH5', '/user/Payment/alipayh5', 'POST'],
  ['wallet', 'APIPayAlipayH5Loop', '/user/Payment/order_payalih5', 'POST'],
  ['wallet', 'APIPayWechatH5Loop', '/user/Payment/order_payh5', 'POST'],
  ['wallet', 'APIPayWechatOther', '/user/Payment/pay_pooulcloud', 'POST'],
  ['wallet', 'APIPayWechat', '/user/Payment/wxpay', 'POST'],
  ['wallet', 'APIPayWechatH5', '/user/Payment/wxpayh5', 'POST'],
  ['wallet', 'APIPayYua', '/user/Payment/yue_pay', 'POST'],
  ['wallet', 'APIPayRegYua', '/user/Payment/yue_reg_pay', 'POST'],
  ['wallet', 'APIPayAddJFYua', '/user/payv1/pay', 'POST'],
  ['wallet', 'APIRechargePayAlipay', '/user/recharge/alipay', 'POST'],
  ['wallet', 'APIgetAccountInfo', '/user/recharge/get_account', 'POST'],
  ['wallet', 'APIgetAccountList', '/user/recharge/get_account_list', 'POST'],
  ['wallet', 'APIgetAccountRecharge', '/user/recharge/recharge', 'POST'],
  ['wallet', 'APIRecharge', '/user/recharge/recharge', 'POST'],
  ['wallet', 'APIAppRechargePayWechat', '/user/recharge/wechatpay', 'POST'],
  ['wallet', 'APIPayWechatOtherSd', '/user/Sdpay/pay', 'POST'],
  ['wallet', 'APIUserTask', '/user/task', 'POST'],
  ['wallet', 'APIUserAddTask', '/user/task/task', 'POST'],
  ['wallet', 'APIUserSubmitTask', '/user/task/task_complete', 'POST'],
  ['wallet', 'APIBonusLog', '/user/user/bonus_log', 'POST'],
  ['wallet', 'APICreateAddress', '/user/user/carete_address', 'POST'],
  ['wallet', 'APIUserMoney', '/user/user/get_user_money', 'POST'],
  ['wallet', 'APIMoneyDayLog', '/user/user/money_day_log', 'POST'],
  ['wallet', 'APIMoneyLog', '/user/user/money_log', 'POST'],
  ['wallet', 'APIMoneyDayLogNew', '/user/user/moneyDayLog', 'POST'],
  ['wallet', 'APIRechargeLog', '/user/user/recharge_log', 'POST'],
  ['wallet', 'APIMoneyAtmBank', '/user/withdraw/atm', 'POST'],
  ['wallet', 'APIWalletAtm', '/user/withdraw/atm', 'POST'],
  ['wallet', 'APIAtmInfo', '/user/withdraw/getAtmInfo', 'POST'],
  ['wallet', 'APIAtmList', '/user/withdraw/getAtmList1', 'POST'],
  ['wallet', 'APIAppPayWechat', '/user/wxpay/wechatpay', 'POST'],
  ['wallet', 'APIPayWxXcx', '/user/wxpayxcx/order_pay', 'POST'],
  ['cart', 'APICartCart2', '/shop/cart/cart2', 'POST'],
  ['cart', 'APICartCart3', '/shop/cart/cart3', 'POST'],
];

function exported(moduleName: string, name: string): ApiFunction {
  const fn = modules[moduleName][name];
  if (typeof fn !== 'function') throw new Error(`${moduleName}.${name} is not exported`);
  return fn as ApiFunction;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  requestMock.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('API catalogue', () => {
  it('holds exactly the functions of the table, each once', () => {
    const inTable = catalogue.map(([m, name]) => `${m}.${name}`);
    const inModules = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${m}.${name}`),
    );
    expect(new Set(inTable).size).toBe(inTable.length);
    expect([...inModules].sort()).toEqual([...inTable].sort());
  });

  it('has the module sizes the server areas define', () => {
    const sizes = Object.fromEntries(
      Object.entries(modules).map(([m, mod]) => [m, Object.values(mod).filter((v) => typeof v === 'function').length]),
    );
    expect(sizes).toEqual({
      user: 61,
      home: 4,
      news: 8,
      group: 7,
      shop: 31,
      order: 10,
      address: 7,
      bidding: 28,
      wallet: 47,
      cart: 2,
    });
  });

  it.each(catalogue)('%s.%s sends %s as %s and hands back the wrapper result', async (m, name, path, method) => {
    const fn = exported(m, name);
    const reply = { code: 1, msg: '', data: { marker: name } };
    requestMock.mockResolvedValueOnce(reply);
    const record: Fields = { some_field: 'x' };

    await expect(fn(record)).resolves.toBe(reply);
    const [sentPath, sentFields, getFlag] = requestMock.mock.calls[0];
    expect(sentPath).toBe(path);
    // The wrapper writes app_key and token into the caller's own record.
    expect(sentFields).toBe(record);
    expect(record).toEqual({ some_field: 'x' });
    expect(Boolean(getFlag)).toBe(method === 'GET');

    requestMock.mockResolvedValueOnce(reply);
    await fn();
    const [pathWithout, fieldsWithout] = requestMock.mock.calls[1];
    expect(pathWithout).toBe(path);
    expect(fieldsWithout ?? {}).toEqual({});

    const failure = new Error('transport failed');
    requestMock.mockRejectedValueOnce(failure);
    await expect(fn(record)).rejects.toBe(failure);
  });
});

describe('APIGetMyInviteInfo time query', () => {
  it.each([
    [0, 'whole second', '1714521600'],
    [499, 'just under half a second', '1714521600'],
    [500, 'half a second', '1714521601'],
    [999, 'just under the next second', '1714521601'],
    [1499, 'the next second and a bit', '1714521601'],
  ])('at +%i ms (%s) sends t=%s', async (offset, _label, t) => {
    vi.setSystemTime(NOW + offset);
    await user.APIGetMyInviteInfo({ invite_type: 3 });
    expect(requestMock.mock.calls[0][0]).toBe(`/user/user/get_my_invite_info?t=${t}`);
  });

  it('sends the same t twice within one second and reads the clock at each call', async () => {
    vi.setSystemTime(NOW + 100);
    await user.APIGetMyInviteInfo();
    vi.setSystemTime(NOW + 400);
    await user.APIGetMyInviteInfo();
    vi.setSystemTime(NOW + 2600);
    await user.APIGetMyInviteInfo();
    expect(requestMock.mock.calls.map((call) => call[0])).toEqual([
      '/user/user/get_my_invite_info?t=1714521600',
      '/user/user/get_my_invite_info?t=1714521600',
      '/user/user/get_my_invite_info?t=1714521603',
    ]);
  });
});
