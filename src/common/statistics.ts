import { statisticsSdk } from '@/platform/statistics';

let currentPage: string | undefined;

/** Manual page statistics: one current page at a time. */
export const Statistics = {
  get currentPage(): string | undefined {
    return currentPage;
  },
  onPageStart(name: string): void {
    if (name === currentPage) return;
    Statistics.onPageEnd();
    statisticsSdk.onPageStart(name);
    currentPage = name;
  },
  onPageEnd(): void {
    if (currentPage === undefined) return;
    statisticsSdk.onPageEnd(currentPage);
    currentPage = undefined;
  },
};

/** Reports every route change as a page, except the launch page and the tab shell (the tabs report themselves). */
export const UmengPageChangeNotifier = {
  pageChange(routeName: string | undefined): void {
    if (routeName === undefined || routeName === '/' || routeName === '/index') Statistics.onPageEnd();
    else Statistics.onPageStart(routeName);
  },
};

export { UmengEvents } from '@/utils/umeng_events';
