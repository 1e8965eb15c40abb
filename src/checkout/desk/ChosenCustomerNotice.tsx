import { useEffect, useState } from 'react';
import { contraindicationsOf, healthProfileFrom } from '../../records/health_profile';
import type { Id } from '../../records/ids';
import { fetchHealthProfile } from '../../server/health_profile_client';
import { logFailure } from '../../server/server';
import { useReplyGuard } from '../../server/submit_once';
import styles from './ChosenCustomerNotice.module.css';

/**
 * Recalls the chosen customer's contraindications from the health profile whenever an order is
 * opened for them. The desk renews it per customer and waits for nothing from it: while loading,
 * without contraindications or after a failure it shows nothing.
 */
export function ChosenCustomerNotice({ customerId }: { customerId: Id | undefined }) {
  const [contraindications, setContraindications] = useState<string[]>([]);
  const loads = useReplyGuard();
  useEffect(() => {
    if (customerId == null || customerId === '') return;
    const ticket = loads.next();
    fetchHealthProfile(customerId)
      .then((reply) => {
        if (ticket.current()) setContraindications(contraindicationsOf(healthProfileFrom(reply.data)));
      })
      .catch((err) => logFailure('健康档案加载失败', err));
    return loads.drop;
  }, [customerId, loads]);
  if (contraindications.length === 0) return null;
  return (
    <div className={styles.notice} role="note" aria-label="禁忌提醒">
      <span className={styles.label}>禁忌提醒</span>
      {contraindications.map((t, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an option
        <span key={`${t}#${index}`} className={styles.chip}>{`⚠ ${t}`}</span>
      ))}
    </div>
  );
}
