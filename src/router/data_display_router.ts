/*
 * Registers two pages, each with its own import, so opening the daily data does not fetch the
 * letters.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

const DataDisplayPage = lazyPage('DataDisplayPage', () => import('@/pages/data_display/data_display_page'));
const MailboxPage = lazyPage('MailboxPage', () => import('@/pages/data_display/mail_box/mailbox_page'));

/**
 * Stays undefined until getPages is first read, then holds the array for later reads.
 */
let pages: readonly GetPage[] | undefined;

/** The routes of the daily data and the letters. */
export const DataDisplayRouter = {
  get getPages(): readonly GetPage[] {
    return (pages ??= [route('/data_display', DataDisplayPage), route('/mail_box', MailboxPage)]);
  },
};
