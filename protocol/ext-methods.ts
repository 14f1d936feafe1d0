// The method types of the features beyond the shop's protocol (the `Ext` types of both interfaces):
// kept apart so that only the features' own code carries them.

/**
 * The shop's own App methods beyond the shop's servers, one line each:
 * `Name: 'Miraveil.AppMange.API.Ext.<Area>.<Method>',`
 */
export const AppExtMethods = {
  SizeChart: 'Miraveil.AppMange.API.Ext.Product.SizeChart',
  SkuStock: 'Miraveil.AppMange.API.Ext.Store.SkuStock',
  StockSubscribe: 'Miraveil.AppMange.API.Ext.Stock.Subscribe',
  StockUnsubscribe: 'Miraveil.AppMange.API.Ext.Stock.Unsubscribe',
  StockMySubscriptions: 'Miraveil.AppMange.API.Ext.Stock.MySubscriptions',
  CartChanges: 'Miraveil.AppMange.API.Ext.Cart.Changes',
  SearchHotWords: 'Miraveil.AppMange.API.Ext.Search.HotWords',
  SearchSuggest: 'Miraveil.AppMange.API.Ext.Search.Suggest',
  ProductFacets: 'Miraveil.AppMange.API.Ext.Product.Facets',
  OrderDetail: 'Miraveil.AppMange.API.Ext.Order.Detail',
  OrderCancel: 'Miraveil.AppMange.API.Ext.Order.Cancel',
  OrderConfirmReceipt: 'Miraveil.AppMange.API.Ext.Order.ConfirmReceipt',
  WeChatPageSignature: 'Miraveil.AppMange.API.Ext.WeChat.PageSignature',
  ServiceExchange: 'Miraveil.AppMange.API.Ext.Service.Exchange',
  // reviews with photos and fit
  ReviewSummary: 'Miraveil.AppMange.API.Ext.Review.Summary',
  ReviewList: 'Miraveil.AppMange.API.Ext.Review.List',
  ReviewSubmit: 'Miraveil.AppMange.API.Ext.Review.Submit',
  ReviewMine: 'Miraveil.AppMange.API.Ext.Review.Mine',
  // returns item by item
  ReturnQuote: 'Miraveil.AppMange.API.Ext.Return.Quote',
  ReturnApply: 'Miraveil.AppMange.API.Ext.Return.Apply',
  ReturnDetail: 'Miraveil.AppMange.API.Ext.Return.Detail',
  ReturnSendBack: 'Miraveil.AppMange.API.Ext.Return.SendBack',
  ReturnMine: 'Miraveil.AppMange.API.Ext.Return.Mine',
  ProductsOnShelf: 'Miraveil.AppMange.API.Ext.Product.OnShelf',
  OrderBuyAgain: 'Miraveil.AppMange.API.Ext.Order.BuyAgain',
  StoreSlots: 'Miraveil.AppMange.API.Ext.Store.Slots',
  TryOnReserve: 'Miraveil.AppMange.API.Ext.TryOn.Reserve',
  TryOnCancel: 'Miraveil.AppMange.API.Ext.TryOn.Cancel',
  TryOnMine: 'Miraveil.AppMange.API.Ext.TryOn.Mine',
  PickupStores: 'Miraveil.AppMange.API.Ext.Pickup.Stores',
  PickupDetail: 'Miraveil.AppMange.API.Ext.Pickup.Detail',
} as const;

/**
 * The shop's own CRM methods beyond the shop's servers, one line each:
 * `Name: 'MiraVeil.CRM.Ext.<Area>.<Method>',`
 */
export const CrmExtMethods = {
  SendLoginCode: 'MiraVeil.CRM.Ext.Member.SendLoginCode',
  LoginByCode: 'MiraVeil.CRM.Ext.Member.LoginByCode',
  DeletionStatus: 'MiraVeil.CRM.Ext.Member.DeletionStatus',
  RequestDeletion: 'MiraVeil.CRM.Ext.Member.RequestDeletion',
  CancelDeletion: 'MiraVeil.CRM.Ext.Member.CancelDeletion',
  ExportData: 'MiraVeil.CRM.Ext.Member.ExportData',
  // a question in words in place of the picture code
  TextQuestion: 'MiraVeil.CRM.Ext.Verify.TextQuestion',
} as const;
