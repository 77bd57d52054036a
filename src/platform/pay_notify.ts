/**
 * What the payment provider does on its own after a successful payment: it tells the merchant's server that
 * the trade is paid. The stand-in SDKs send it to the stand-in server; real providers need nothing here.
 */
import { config } from '@/resources/config';

export type PaidNotifier = (tradeNo: string) => Promise<void>;

const toStandInServer: PaidNotifier = async (tradeNo) => {
  if (tradeNo === '') return;
  try {
    await fetch(`${config.serverApiHost}/__stand_in/pay_notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trade_no: tradeNo }),
    });
  } catch {
    // the server holds the paid state; a lost notification leaves the order waiting for payment
  }
};

let notifier: PaidNotifier = toStandInServer;

export const notifyPaid = (tradeNo: string): Promise<void> => notifier(tradeNo);

/** Replaces the notifier (tests); no argument puts the stand-in server's back. */
export function setPaidNotifier(next: PaidNotifier = toStandInServer): void {
  notifier = next;
}
