// Recording stand-ins for the loading mask, the pop-ups and the router.
import { vi } from 'vitest';

export const maskLog = {
  shown: false,
  calls: [] as Array<{ isPageMask: boolean | undefined; opacity: number | undefined }>,
  retry: null as (() => void) | null,
  // Changes the fields and keeps the object, since tests and doubles share it by import. calls
  // becomes a new array, so a list taken earlier keeps its entries.
  reset() {
    this.shown = false;
    this.calls = [];
    this.retry = null;
  },
};

export const popupLog = {
  alerts: [] as Array<{ text: string; action?: () => void; label?: string }>,
  confirms: [] as Array<{
    text: string;
    ok?: () => void;
    cancel?: () => void;
    okLabel?: string;
    cancelLabel?: string;
  }>,
  reset() {
    this.alerts = [];
    this.confirms = [];
  },
};

export const routerLog = {
  roots: [] as string[],
  loads: [] as string[],
  backs: [] as unknown[],
  reset() {
    this.roots = [];
    this.loads = [];
    this.backs = [];
  },
};

/**
 * The functions are new for each call of the factory, but they all write to the one maskLog.
 */
export const maskModule = () => ({
  _Mask: vi.fn((isPageMask?: boolean, opacity?: number) => {
    maskLog.shown = true;
    maskLog.calls.push({ isPageMask, opacity });
  }),
  _UnMask: vi.fn(() => {
    maskLog.shown = false;
    maskLog.retry = null;
  }),
  _MaskConfirm: vi.fn((retry: () => void) => {
    // A retry that is not null is how the tests recognise the mask's error state; calling it
    // stands for the tap on the button.
    maskLog.retry = retry;
  }),
  isMasked: () => maskLog.shown,
});

export const popupModule = () => ({
  _Alert: vi.fn((text: string, action?: () => void, label?: string) => {
    // The action is stored and not run, so a test can look at the state before and after the tap.
    popupLog.alerts.push({ text, action, label });
  }),
  _Confirm: vi.fn(
    (text: string, ok?: () => void, cancel?: () => void, okLabel?: string, cancelLabel?: string) => {
      popupLog.confirms.push({ text, ok, cancel, okLabel, cancelLabel });
    },
  ),
  _closePop: vi.fn(),
});

export const routerModule = () => ({
  _loadRoot: vi.fn((id: string) => routerLog.roots.push(id)),
  _load: vi.fn((id: string) => routerLog.loads.push(id)),
  _back: vi.fn((value?: unknown) => routerLog.backs.push(value)),
});
