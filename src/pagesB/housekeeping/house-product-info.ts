/**
 * The housekeeping service detail: the goods with its banners and SKUs, the
 * SKU sheet, and the chosen SKU handed to the booking page.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf } from '@/common/http/types'
import { asRecord, decodeText } from '@/common/js/decode'
import { checkLogin } from '@/common/js/login-gate'
import { onLaunched } from '@/launch'
import { previewPictures } from '@/platform/files'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { getStore } from '@/store/pinia'
import { HOUSE_TEXTS, bookingUrl, decodeGoodsDetail, previewOf, type GoodsDetail, type HouseSku } from './house-rules'

export interface ProductInfoState {
  productId: string
  product: GoodsDetail | null
  /**
   * Preset to the first SKU by the detail reply; null before that, or when the goods have none.
   */
  selectedSku: HouseSku | null
  showPopup01: boolean
  /** The banner on screen, from 0. */
  current: number
}

export interface ProductInfoPage {
  state: ProductInfoState
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  onShow(): Promise<void>
  changeSwiper(index: number): void
  preview(index: number): void
  buyNow(): void
  selectSku(sku: HouseSku): void
  closeSheet(): void
  toConfirm(): void
}

export function createProductInfoPage(): ProductInfoPage {
  const state = reactive<ProductInfoState>({ productId: '', product: null, selectedSku: null, showPopup01: false, current: 0 })

  return {
    state,
    async onLoad(query) {
      await onLaunched
      state.productId = query.productId ?? ''
      GET('/api/front/jdServer/getGoodsDetail', { showLoad: true, goodsId: state.productId }, (res) => {
        // Accepts 200 alone. A failure leaves `product` null and is toasted when the reply brings
        // a message.
        if (codeOf(res) !== 200) {
          const message = decodeText(asRecord(res).message)
          if (message) toast(message)
          return
        }
        state.product = decodeGoodsDetail(res.data)
        // Goods without SKUs give null, which toConfirm later turns into a toast.
        state.selectedSku = state.product.skus[0] ?? null
      })
    },
    // A later show keeps the loaded detail and the chosen SKU.
    async onShow() {
      await onLaunched
    },
    changeSwiper(index) {
      state.current = index
    },
    preview(index) {
      // Before the detail has loaded the raw value is undefined and the picture list comes back
      // empty, hence the length test. A position past the end is clamped: index 5 of two pictures
      // becomes 1.
      const { urls, current } = previewOf(state.product?.headImgRaw, index)
      if (urls.length) void previewPictures({ urls, current })
    },
    buyNow() {
      // A visitor without a login goes to the login check and the sheet stays closed.
      if (!getStore().isHasLogin) return checkLogin()
      state.showPopup01 = true
    },
    selectSku(sku) {
      state.selectedSku = sku
    },
    closeSheet() {
      // The chosen SKU is kept, so the sheet reopens with the same choice.
      state.showPopup01 = false
    },
    toConfirm() {
      // Tested here too, so that this step does not rely on buyNow having run with a login.
      if (!getStore().isHasLogin) return checkLogin()
      const sku = state.selectedSku
      // Compares with undefined, null and '' one by one instead of testing for falsy, so a numeric
      // id 0 passes.
      if (!sku || sku.skuId === undefined || sku.skuId === null || sku.skuId === '') return toast(HOUSE_TEXTS.pickSku)
      // Closed before leaving, so the sheet is not still open when the user comes back.
      state.showPopup01 = false
      openPage({ url: bookingUrl(sku) })
    },
  }
}
