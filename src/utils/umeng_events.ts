import { statisticsSdk } from '@/platform/statistics';

/** Custom statistics events; a click when no properties are given. */
export const UmengEvents = {
  onEvent(id: string, properties?: Readonly<Record<string, unknown>>): void {
    statisticsSdk.onEvent(id, properties ?? { type: 'click' });
  },
};
