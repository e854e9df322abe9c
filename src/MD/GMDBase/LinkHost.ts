import { getMiniGameHost } from '../../common/MiniGameHost';

/** Host pieces the server link uses when a real mini-game host is present; the placeholder has none. */
export interface LinkHost {
  IsKRDev: boolean;
  showLoading?: (opts: { title: string; mask: boolean }) => void;
  hideLoading?: () => void;
  showToast?: (opts: { title: string; icon?: string; duration?: number }) => void;
  getSystemInfoSync?: () => Record<string, unknown>;
}

export function linkHost(): LinkHost {
  return getMiniGameHost() as LinkHost;
}

/** A short host toast without an icon. */
export function showHostToast(title: string): void {
  linkHost().showToast?.({ title, icon: 'none', duration: 2000 });
}
