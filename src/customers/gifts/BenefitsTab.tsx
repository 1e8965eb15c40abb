/*
 * Draws a customer's gift plans as cards that open into months, and takes the signed claim of an
 * available month. Signals from useTabSignals start load, which fills the list. A month's button
 * goes to startClaim: a good passes through ClaimModeDialog first, anything else goes straight to
 * the signature pad, and the pad's image ends in confirmClaim. A successful claim loads the list
 * again. Loads and claims have separate reply guards, so a reply is checked against its own kind
 * before it touches the state, and a change of customer drops both.
 */
import { useCallback, useState } from 'react';
import { type Id, readText } from '../../records/ids';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { useLatest } from '../../ui/use_latest';
import type { CustomerTabProps } from '../detail/detail_slots';
import { useTabSignals } from '../tabs/use_tab_signals';
import { BenefitSignaturePad } from './BenefitSignaturePad';
import styles from './BenefitsTab.module.css';
import {
  type BenefitInstance,
  type BenefitMonth,
  type ClaimMode,
  claimBody,
  claimedLine,
  claimSuccessText,
  giftLine,
  instanceMonths,
  instanceSummary,
  isGoodsMonth,
  monthStatusView,
  monthTitle,
  padTitle,
} from './benefit_rules';
import { ClaimModeDialog } from './ClaimModeDialog';

/**
 * Copied out of the month when its button is pressed, so an open dialog keeps its month even if a
 * reload replaces the list behind it.
 */
interface MonthRef {
  instanceId: Id | undefined;
  monthIndex: number | string | undefined;
  label: string;
}

/** A goods month waiting for the employee to say how the good leaves the store. */
interface WaitingMode extends MonthRef {
  itemName: string;
}

/** A claim waiting for the customer's signature. */
interface WaitingClaim extends MonthRef {
  /**
   * Null for a month that is not a good: padTitle then names no way of handing over, and claimBody
   * sends 'takeout'.
   */
  mode: ClaimMode | null;
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two plans without an id give
 * "undefined#0" and "undefined#1". A plan that changes its place in the list gets a new key.
 */
const keyOf = (id: unknown, index: number) => `${String(id)}#${index}`;

/** "🎁 月礼": the customer's monthly gift plans and the signed claim of a month. */
export function BenefitsTab({ customerId, openSerial, active, taps }: CustomerTabProps) {
  const [instances, setInstances] = useState<BenefitInstance[]>([]);
  const [loading, setLoading] = useState(false);
  // Key of the one open plan; opening another closes it.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [askMode, setAskMode] = useState<WaitingMode | null>(null);
  const [claim, setClaim] = useState<WaitingClaim | null>(null);
  const loads = useReplyGuard();
  const claims = useReplyGuard();
  const submit = useSubmitOnce();
  const customerRef = useLatest(customerId);

  const load = useCallback(async () => {
    // Taken before the request goes out, so that the check after the await can tell whether this
    // load still counts.
    const ticket = loads.next();
    setLoading(true);
    // Stays empty after an error, a refusal or data that is not an array, so the tab then shows
    // the empty text instead of the earlier plans.
    let list: BenefitInstance[] = [];
    try {
      const reply = await api.get<BenefitInstance[]>(
        `/api/benefits/customer/${encodeURIComponent(readText(customerRef.current))}`,
      );
      if (reply.success && Array.isArray(reply.data)) list = reply.data;
    } catch (err) {
      logFailure('会员月礼加载失败', err);
    }
    // An outdated load must not touch `loading` either: it belongs to the newer load, or
    // customerChanged has already cleared it.
    if (!ticket.current()) return;
    setInstances(list);
    setLoading(false);
  }, [loads.next]);

  useTabSignals(
    { openSerial, taps, active },
    {
      customerChanged: (isActive) => {
        // nothing of the customer before stays, not even a claim waiting for its signature
        loads.drop();
        claims.drop();
        setInstances([]);
        // Needed because the dropped load returns at its ticket check and never reaches its own
        // setLoading(false).
        setLoading(false);
        setExpanded(null);
        setAskMode(null);
        setClaim(null);
        if (isActive) void load();
      },
      tapped: () => void load(),
    },
  );

  const startClaim = (instance: BenefitInstance, month: BenefitMonth) => {
    const ref: MonthRef = {
      instanceId: instance.id,
      monthIndex: month.month_index,
      label: readText(month.label),
    };
    if (isGoodsMonth(month)) setAskMode({ ...ref, itemName: readText(month.item?.name) });
    else setClaim({ ...ref, mode: null });
  };

  // Sends the claim the pad was drawn for. A failure leaves `claim` set, so the pad stays open for
  // another try; success closes it and reloads, since the month's new status comes from the server
  // and is not patched in here.
  const confirmClaim = (waiting: WaitingClaim, png: string) =>
    submit.run(async () => {
      const ticket = claims.next();
      const sent = await sendJudged(
        () =>
          api.post(
            '/api/benefits/claim',
            claimBody(waiting.instanceId, waiting.monthIndex, png, waiting.mode),
          ),
        { refused: '核销失败', failed: '核销失败，请重试', log: '月礼核销失败' },
      );
      if (!ticket.current()) return;
      if (!sent.ok) {
        showMessage(sent.text);
        return;
      }
      showMessage(claimSuccessText(waiting.mode));
      setClaim(null);
      void load();
    });

  // Must stay below the hooks, which have to run in every render, hidden or not.
  if (!active) return null;
  return (
    <section className={styles.tab}>
      {loading ? <div className={styles.message}>加载中…</div> : null}
      {!loading && instances.length === 0 ? (
        <div className={styles.empty}>
          <div>该客户暂无会员月礼权益</div>
          <div className={styles.emptyHint}>可在快捷开单「赠送区」里选月礼方案办理</div>
        </div>
      ) : null}
      {instances.map((instance, index) => {
        const key = keyOf(instance.id, index);
        const open = expanded === key;
        return (
          <div key={key} className={styles.instance}>
            <button
              type="button"
              className={styles.instanceHead}
              aria-expanded={open}
              onClick={() => setExpanded(open ? null : key)}
            >
              <span className={styles.instanceText}>
                <b className={styles.planName}>{`🎁 ${readText(instance.plan_name)}`}</b>
                <span className={styles.summary}>{instanceSummary(instance)}</span>
              </span>
              <span className={styles.mark}>{open ? '▾' : '▸'}</span>
            </button>
            {open ? (
              <div className={styles.grid}>
                {instanceMonths(instance).map((month, at) => (
                  <MonthCell
                    key={keyOf(month.month_index, at)}
                    month={month}
                    onClaim={() => startClaim(instance, month)}
                  />
                ))}
              </div>
            ) : null}
          </div>
        );
      })}

      {askMode ? (
        <ClaimModeDialog
          itemName={askMode.itemName}
          onCancel={() => setAskMode(null)}
          onChoose={(mode) => {
            // `askMode` is still this render's value after the setter call, so the spread below
            // carries the chosen month on to the pad.
            setAskMode(null);
            setClaim({ ...askMode, mode });
          }}
        />
      ) : null}
      {claim ? (
        <BenefitSignaturePad
          label={padTitle(claim.label, claim.mode)}
          busy={submit.busy}
          onCancel={() => setClaim(null)}
          onConfirm={(png) => void confirmClaim(claim, png)}
        />
      ) : null}
    </section>
  );
}

/**
 * The status view's `offer` decides the foot of the cell: 'available' gives the claim button,
 * 'claimed' the dated line, and an expired or unknown status neither.
 */
function MonthCell({ month, onClaim }: { month: BenefitMonth; onClaim: () => void }) {
  const view = monthStatusView(month.status);
  return (
    <div className={styles.cell} style={{ background: view.background }}>
      <div className={styles.cellHead}>
        <span>{monthTitle(month)}</span>
        <span className={styles.status} style={{ color: view.color }}>
          {view.text}
        </span>
      </div>
      <div className={styles.gift}>{giftLine(month)}</div>
      {view.offer === 'claimed' ? <div className={styles.claimed}>{claimedLine(month)}</div> : null}
      {view.offer === 'claim' ? (
        <button type="button" className={styles.claim} onClick={onClaim}>
          ✍️ 签字核销
        </button>
      ) : null}
    </div>
  );
}
