/*
 * Lets the desk choose who takes part in an order and split labour fees and commissions among
 * them. Participants, mode and staff list all come in as props, and each tap, keystroke or server
 * reply goes back as a dispatched action, so the section holds no order data itself. An effect
 * fetches the staff whenever the order's counts change and are not all 0. The share fields and
 * their totals appear in ratio mode only.
 */
import { useEffect } from 'react';
import type { Employee } from '../../records/store_records';
import { api, logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import { ChoiceChips, type ChoiceOption } from '../../ui/ChoiceChips';
import { DecimalField } from '../../ui/DecimalField';
import screen from '../../ui/screen.module.css';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import type { LaborMode, Participant } from './desk_types';
import { employeeOptions, shareTotals, totalMark, typedShare } from './participant_rules';

interface ShareFieldProps {
  label: string;
  share: number;
  onChange: (share: number) => void;
}

/** Nothing while the share is 0. */
const shareText = (share: number | null) => (share ? String(share) : '');

/**
 * A share in percent: every keystroke sets the share, while the field keeps the text itself
 * ("33." on the way to "33.5"); otherwise it shows the share, and nothing while the share is 0.
 */
function ShareField({ label, share, onChange }: ShareFieldProps) {
  // An empty field reads as null and becomes 0, while a typed 0 passes through unchanged. Typing
  // and leaving the field both use it, so the two cannot disagree.
  const take = (typed: number | null) => onChange(typed ?? 0);
  return (
    <label className={styles.field}>
      <span>{label}</span>
      <DecimalField
        className={styles.smallInput}
        value={share}
        format={shareText}
        read={typedShare}
        onType={take}
        onCommit={take}
      />
    </label>
  );
}

const MODES: ChoiceOption<LaborMode>[] = [
  { value: 'ratio', label: '⚖️ 按比例分' },
  { value: 'by_service', label: '📋 按项目做' },
];

interface ParticipantsSectionProps {
  /**
   * The order matters: the first entry carries the main badge once there are two or more.
   */
  participants: Participant[];
  laborMode: LaborMode;
  employees: Employee[];
  /** How many card items, add-on services and goods rows the order has. */
  itemCount: number;
  serviceCount: number;
  goodsCount: number;
  dispatch: DeskDispatch;
}

/** "选择参与员工：": who does the order, and how its labour fees and commissions are shared. */
export function ParticipantsSection({
  participants,
  laborMode,
  employees,
  itemCount,
  serviceCount,
  goodsCount,
  dispatch,
}: ParticipantsSectionProps) {
  // The staff list is asked for each time the order's content changes while it has any; only the
  // latest answer is taken, so a slow earlier reply never replaces a newer list.
  const { next: nextStaffTicket } = useReplyGuard();
  // The effect compares counts, not lists: going from one item to two asks again, while replacing
  // one item by another leaves the count, and so the staff list, as it is.
  useEffect(() => {
    // An empty order sends no request, and the staff already loaded stays in place.
    if (itemCount === 0 && serviceCount === 0 && goodsCount === 0) return;
    // Taken before the request starts, so tickets follow the order of asking and not the order of
    // answering.
    const ticket = nextStaffTicket();
    // An effect may return only a cleanup function or nothing, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      try {
        const reply = await api.get<Employee[]>('/api/employees');
        // A refused or overtaken reply changes nothing. If request A is slow and a later request B
        // answers first, B's list is taken and A's is dropped when it arrives.
        if (!reply.success || !ticket.current()) return;
        // A successful reply whose data is not an array empties the list, unlike a refused one,
        // which keeps it.
        dispatch({ type: 'employeesArrived', employees: Array.isArray(reply.data) ? reply.data : [] });
      } catch (err) {
        // Only logged: with no dispatch, the previous list remains available.
        logFailure('员工列表加载失败', err);
      }
    })();
  }, [itemCount, serviceCount, goodsCount, dispatch, nextStaffTicket]);

  // Governs the share fields and the totals alike; leaving ratio mode does not touch the shares
  // held by the participants.
  const ratio = laborMode === 'ratio';
  const many = participants.length >= 2;
  // Sums over all participants, for example labour shares of 60 and 38.5 give 98.5.
  const totals = shareTotals(participants);

  return (
    <section className={screen.section}>
      <div className={screen.sectionTitle}>选择参与员工：</div>
      {participants.length > 0 ? (
        <ChoiceChips
          options={MODES}
          chosen={laborMode}
          onChoose={(mode) => dispatch({ type: 'laborModeChosen', laborMode: mode })}
          colour={ratio ? undefined : 'var(--warning)'}
        />
      ) : null}
      {participants.map((p, index) => (
        <div key={String(p.employeeId)} className={styles.participant}>
          <div className={styles.participantHead}>
            <span className={styles.participantName}>{p.employeeName}</span>
            {index === 0 && many ? <span className={styles.mainBadge}>⭐主要负责人</span> : null}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={`移除 ${p.employeeName}`}
              onClick={() => dispatch({ type: 'participantRemoved', employeeId: p.employeeId })}
            >
              ✕
            </button>
          </div>
          {ratio ? (
            <div className={styles.payRow}>
              <ShareField
                label="手工费%"
                share={p.laborShare}
                onChange={(laborShare) =>
                  dispatch({ type: 'shareEdited', employeeId: p.employeeId, edit: { laborShare } })
                }
              />
              <ShareField
                label="提成%"
                share={p.consumptionShare}
                onChange={(consumptionShare) =>
                  dispatch({ type: 'shareEdited', employeeId: p.employeeId, edit: { consumptionShare } })
                }
              />
            </div>
          ) : null}
        </div>
      ))}
      <select
        className={styles.select}
        aria-label="添加员工"
        value=""
        onChange={(e) => {
          // An option's value is always a string, so a numeric id is dispatched as text such as
          // '1'. The select's own value is fixed at the empty string, so it returns to the
          // placeholder after each choice.
          const chosen = e.target.value;
          // The placeholder option has an empty value and adds nobody.
          if (!chosen) return;
          dispatch({ type: 'participantAdded', employeeId: chosen });
        }}
      >
        <option value="">+ 添加员工</option>
        {employeeOptions(employees, participants).map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      {ratio && participants.length > 0 ? (
        <div className={styles.lines}>
          <div>{`手工费合计：${totals.labor}% ${totalMark(totals.labor)}`}</div>
          <div>{`提成合计：${totals.commission}% ${totalMark(totals.commission)}`}</div>
        </div>
      ) : null}
    </section>
  );
}
