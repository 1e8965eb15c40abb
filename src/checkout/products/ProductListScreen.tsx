/*
 * Loads one list of goods per status tab and derives the rest of the page from it. Changing the
 * tab sends a request; search text and category narrow the loaded list during rendering and send
 * none. The screen component holds all the state, while `Chip` and `ProductCard` draw what they
 * are given and report clicks back. How a price, a commission or a long description reads is
 * decided by the functions of `product_rules`.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { readText } from '../../records/ids';
import type { Product } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import screen from '../../ui/screen.module.css';
import styles from './ProductListScreen.module.css';
import {
  canSell,
  commissionLabel,
  descriptionLine,
  filterProducts,
  foldText,
  isLowStock,
  isOnSale,
  productCategories,
  STATUS_TABS,
  type StatusTab,
  sharedConsumableLine,
  stockLabel,
  wholeYuanPrice,
} from './product_rules';

/** The store's goods by sale status, category and search; leads to the sale of one of them. */
export function ProductListScreen() {
  const navigate = useNavigate();
  const [products, setProducts] = useState<Product[]>([]);
  // True until the first load ends and never set back, so a later tab change keeps the old list in
  // view while the new one is on its way.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusTab>('active');
  // null means no category filter. A load does not touch this, so the choice carries over to the
  // next tab.
  const [category, setCategory] = useState<string | null>(null);
  // Keyed by the product id as text, so a card that is filtered away and comes back is still
  // unfolded.
  const [unfolded, setUnfolded] = useState<Record<string, boolean>>({});

  // a reply for a tab already left must not fill the list of the tab now shown
  const loads = useReplyGuard();

  useEffect(() => {
    // The ticket is taken before the request and asked again after the wait; that is how a reply
    // learns whether its tab is still the one shown.
    const ticket = loads.next();
    void (async () => {
      try {
        const reply = await api.get<Product[]>(`/api/products?status=${status}`);
        // A refused reply leaves the list as it was. A successful one without an array counts as
        // an empty list, so the filters below can rely on getting an array.
        if (ticket.current() && reply.success) setProducts(Array.isArray(reply.data) ? reply.data : []);
      } catch (err) {
        // A failed load is logged and nothing more: the tab stays chosen and the previous goods
        // stay visible.
        logFailure('商品列表加载失败', err);
      } finally {
        // A load that has been replaced must not end the loading message on behalf of the one that
        // replaced it.
        if (ticket.current()) setLoading(false);
      }
    })();
    // React runs this before the effect for the next status and on unmount, which takes the ticket
    // from a load still in flight.
    return loads.drop;
  }, [status, loads]);

  // Taken from all loaded goods, not from the filtered ones; otherwise choosing one chip would
  // make the others disappear.
  const categories = productCategories(products);
  const shown = filterProducts(products, search, category);

  return (
    <div className={screen.page}>
      <div className={styles.header}>
        <h1 className={styles.title}>🛍️ 商品列表</h1>
        <span className={styles.count}>{`${shown.length}个商品`}</span>
      </div>
      <input
        className={`${screen.search} ${styles.search}`}
        type="search"
        placeholder="🔍 搜索商品..."
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      {categories.length > 0 ? (
        <div className={styles.chips}>
          <Chip label="全部分类" chosen={category === null} onClick={() => setCategory(null)} />
          {categories.map((c) => (
            <Chip key={c} label={c} chosen={category === c} onClick={() => setCategory(c)} />
          ))}
        </div>
      ) : null}
      <div className={styles.tabs}>
        {STATUS_TABS.map((t) => (
          <button
            key={t.status}
            type="button"
            className={t.status === status ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            aria-pressed={t.status === status}
            onClick={() => setStatus(t.status)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {loading ? (
        <div className={screen.message}>加载中...</div>
      ) : shown.length === 0 ? (
        <div className={screen.message}>
          <div className={styles.emptySign}>🛍️</div>
          <div>暂无商品</div>
          <div className={styles.emptyHint}>老板还没有添加商品</div>
        </div>
      ) : (
        <ul className={styles.list}>
          {shown.map((p) => {
            // The id becomes text once, so the React key and the `unfolded` lookup agree whether
            // it came as a number or as text.
            const id = readText(p.id);
            return (
              <ProductCard
                key={id}
                product={p}
                unfolded={unfolded[id] === true}
                onToggle={() => setUnfolded((u) => ({ ...u, [id]: !u[id] }))}
                onSell={() => navigate('/employee/sell-product', { state: p })}
              />
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * `aria-pressed` carries the choice beside the style, so it can be read without seeing the colour.
 */
function Chip({ label, chosen, onClick }: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={chosen}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

interface ProductCardProps {
  product: Product;
  unfolded: boolean;
  onToggle: () => void;
  onSell: () => void;
}

function ProductCard({ product: p, unfolded, onToggle, onSell }: ProductCardProps) {
  const line = descriptionLine(p);
  // Worked out even while the card is unfolded, because `folds` also decides whether the toggle is
  // there to fold it again. A short line gets no button.
  const folded = foldText(line);
  const shared = sharedConsumableLine(p);
  // Dimming follows the status alone, while the sell button follows `canSell`. A good that is
  // active with stock 0 is therefore drawn normally but cannot be sold.
  const dimmed = p.status === 'inactive';
  return (
    <li className={dimmed ? `${styles.card} ${styles.dimmed}` : styles.card} aria-label={readText(p.name)}>
      <div className={styles.top}>
        <span className={styles.name}>{readText(p.name)}</span>
        <span className={isOnSale(p) ? `${styles.badge} ${styles.badgeOn}` : styles.badge}>
          {isOnSale(p) ? '上架' : '下架'}
        </span>
        {canSell(p) ? (
          <button type="button" className={styles.sell} onClick={onSell}>
            出售
          </button>
        ) : null}
      </div>
      <div className={styles.figures}>
        <span className={styles.price}>{wholeYuanPrice(p)}</span>
        <span className={isLowStock(p) ? styles.lowStock : styles.stock}>{stockLabel(p)}</span>
        <span className={styles.commission}>{commissionLabel(p)}</span>
      </div>
      {line ? (
        <div className={styles.description}>
          {unfolded || !folded.folds ? line : folded.head}
          {folded.folds ? (
            <button type="button" className={styles.fold} onClick={onToggle}>
              {unfolded ? '收起 ▲' : '展开 ▼'}
            </button>
          ) : null}
        </div>
      ) : null}
      {shared ? <div className={styles.shared}>{shared}</div> : null}
    </li>
  );
}
