/** One line of a quick order on its signature sheet. */
export interface SignatureSheetQuickOrderLine {
  title?: string;
  amount?: number | string;
  note?: string;
  subs?: string[];
  remark?: string;
}

/** A card session, extra service, good or payment line of an order's signature sheet. */
export interface SignatureSheetItem {
  service_name?: string;
  item_type?: string;
  pkg_name?: string;
  __is_extra?: unknown;
  extra_price?: number | string;
  body_part?: string;
  done_count?: number | string;
  remain_count?: number | string;
  total_count?: number | string;
}

export interface SignatureSheetPackageRemain {
  package_name?: string;
  remain_sessions?: number | string;
  unit?: string;
}

export interface SignatureSheetConsumable {
  name?: string;
  used?: number | string;
  unit?: string;
  remain?: number | string;
  variants?: { name?: string; qty?: number | string; unit?: string }[];
}

/** What the server keeps of an order signed by the customer. */
export interface SignatureSheet {
  customer_name?: string;
  package_name?: string;
  qo_items?: SignatureSheetQuickOrderLine[];
  items?: SignatureSheetItem[];
  packageRemains?: SignatureSheetPackageRemain[];
  consumables?: SignatureSheetConsumable[];
  settleNote?: string;
  signature?: string;
}
