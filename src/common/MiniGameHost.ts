/**
 * The mini-game host object of the page. This web view has none, so a placeholder stands in whose
 * development flag is off; a host integration would install the real object with setMiniGameHost.
 */
export interface IMiniGameHost {
  /** True only in the host's development mode. */
  IsKRDev: boolean;
  showModal?: (opts: {
    title: string;
    content: string;
    showCancel: boolean;
    cancelText: string;
    confirmText: string;
    confirmColor: string;
    success?: (res: { confirm?: boolean; cancel?: boolean }) => void;
  }) => void;
  showToast?: (opts: { title: string; icon?: string; duration?: number }) => void;
  clearStorageSync?: () => void;
}

let host: IMiniGameHost = { IsKRDev: false };

export function getMiniGameHost(): IMiniGameHost {
  return host;
}

export function setMiniGameHost(h: IMiniGameHost): void {
  host = h;
}
