import { useRef, useState } from 'react';
import { readText, sameId } from '../../records/ids';
import { readCount, readMoney, yuan } from '../../records/numbers';
import type { Product } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { ChoiceChips, chipClass } from '../../ui/ChoiceChips';
import { showMessage } from '../../ui/dialogs';
import screen from '../../ui/screen.module.css';
import { PayChips } from './AddOnServiceRows';
import { ALL_CHIP, categoryChips, filterGoods, goodsFromReply, goodsRowTitle } from './addon_rules';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import type { AddOnProduct } from './desk_types';
import { PriceEdit } from './PriceEdit';

const LOAD_FAILED = '商品加载失败';

/** "🛒 购买商品": the goods panel, loaded on first opening, and the goods rows of the order. */
interface GoodsSectionProps {
  /** The goods rows of the order. */
  rows: AddOnProduct[];
  dispatch: DeskDispatch;
  showToast: (text: string) => void;
}

export function GoodsSection({ rows, dispatch, showToast }: GoodsSectionProps) {
  const [goods, setGoods] = useState<Product[]>([]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const [editing, setEditing] = useState<string | null>(null);
  const loading = useRef(false);

  // The list is asked for while it is empty, so a failed load is tried again on the next opening.
  const loadIfEmpty = async () => {
    if (goods.length > 0 || loading.current) return;
    loading.current = true;
    try {
      const reply = await api.get('/api/products?status=active');
      if (reply.success) setGoods(goodsFromReply(reply.data));
      else showMessage(LOAD_FAILED);
    } catch (err) {
      logFailure(LOAD_FAILED, err);
      showMessage(LOAD_FAILED);
    } finally {
      loading.current = false;
    }
  };

  const toggle = () => {
    void loadIfEmpty();
    setOpen((o) => !o);
  };

  const openPanel = () => {
    void loadIfEmpty();
    setOpen(true);
  };

  const closePanel = () => {
    setOpen(false);
    setSearch('');
    setChip(ALL_CHIP);
  };

  const shown = filterGoods(goods, search, chip);

  return (
    <section className={screen.section}>
      <button type="button" className={styles.foldHeader} aria-expanded={open} onClick={toggle}>
        {/* the count only while goods are chosen; the price hint always */}
        <span>{`🛒 购买商品${rows.length > 0 ? `（已选${rows.length}件）` : ''}，点价格可改价`}</span>
        <span className={styles.foldMark}>{open ? '收起 ▲' : '展开 ▼'}</span>
      </button>

      {rows.map((p) => {
        const key = String(p.product_id);
        return (
          <div key={key} className={p.edited ? `${styles.addOn} ${styles.addOnEdited}` : styles.addOn}>
            <div className={styles.addOnHead}>
              {editing === key ? (
                <PriceEdit
                  price={p.price}
                  onPrice={(price) => {
                    dispatch({ type: 'goodPriced', productId: p.product_id, price });
                    showToast(`✏️ 已改价：${p.product_name} ¥${price.toFixed(2)}`);
                  }}
                  onDone={() => setEditing((current) => (current === key ? null : current))}
                />
              ) : (
                <button type="button" className={styles.addOnTitle} onClick={() => setEditing(key)}>
                  {goodsRowTitle(p)}
                </button>
              )}
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`减少 ${p.product_name}`}
                onClick={() => dispatch({ type: 'goodQuantityChanged', productId: p.product_id, delta: -1 })}
              >
                −
              </button>
              <output className={styles.quantity} aria-label={`${p.product_name} 数量`}>
                {p.quantity}
              </output>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`增加 ${p.product_name}`}
                onClick={() => dispatch({ type: 'goodQuantityChanged', productId: p.product_id, delta: 1 })}
              >
                ＋
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`移除 ${p.product_name}`}
                onClick={() => dispatch({ type: 'goodRemoved', productId: p.product_id })}
              >
                ✕
              </button>
            </div>
            <div className={styles.payRow}>
              <PayChips
                payMember={p.payMember}
                onChange={(payMember) =>
                  dispatch({ type: 'goodPayMemberSet', productId: p.product_id, payMember })
                }
              />
              <button
                type="button"
                className={chipClass(p.consign)}
                aria-pressed={p.consign}
                onClick={() => dispatch({ type: 'goodConsignToggled', productId: p.product_id })}
              >
                {p.consign ? '✅ 已选存入预存' : '📦 存入预存'}
              </button>
            </div>
          </div>
        );
      })}

      {open ? (
        <div className={styles.panel}>
          <input
            className={styles.search}
            type="search"
            placeholder="🔍 搜索商品名称"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <ChoiceChips options={categoryChips(goods)} chosen={chip} onChoose={setChip} />
          {shown.length === 0 ? (
            <div className={styles.empty}>{search.trim() ? '没有匹配的商品' : '暂无商品'}</div>
          ) : (
            shown.map((product) => {
              const added = rows.some((row) => sameId(row.product_id, product.id));
              return (
                <button
                  key={String(product.id)}
                  type="button"
                  className={added ? `${styles.row} ${styles.rowOn}` : styles.row}
                  onClick={() => {
                    dispatch({ type: 'goodAdded', product });
                    setOpen(false);
                  }}
                >
                  <span className={styles.rowMain}>
                    <span className={styles.rowName}>{`${added ? '✅ ' : ''}${readText(product.name)}`}</span>
                    <span className={styles.rowSub}>
                      {`${yuan(readMoney(product.price))} / ${readText(product.unit) || '件'} · 库存${readCount(product.stock)}`}
                    </span>
                  </span>
                  <span className={styles.rowSide}>{added ? '再点+1' : '点击加入'}</span>
                </button>
              );
            })
          )}
          <button type="button" className={styles.wideButton} onClick={closePanel}>
            收起商品面板
          </button>
        </div>
      ) : (
        <button type="button" className={styles.wideButton} onClick={openPanel}>
          ＋ 选择商品（搜索/分类）
        </button>
      )}
    </section>
  );
}
