// The native shell's plug-in bridge (`cordova.exec`) and the globals the shell lends; absent pieces are failures.

export type PluginSuccess<T = unknown> = (result: T) => void;
export type PluginFailure = (error?: unknown) => void;

export interface ScanResult {
  cancelled: boolean | number;
  format: string;
  text: string;
}

export interface InAppBrowserWindow {
  addEventListener(event: string, listener: (event?: unknown) => void): void;
  close?(): void;
}

export interface CordovaGlobal {
  exec?(
    success: PluginSuccess,
    failure: PluginFailure,
    service: string,
    action: string,
    args: unknown[],
  ): void;
  plugins?: {
    barcodeScanner?: { scan(success: PluginSuccess<ScanResult>, failure: PluginFailure): void };
  };
  InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserWindow };
}

/** The shell's globals as seen from the page. */
export interface ShellGlobals {
  cordova?: CordovaGlobal;
  IOSQQPlugin?: {
    logOut?(action: string, args: unknown[], success: PluginSuccess, failure: PluginFailure): void;
  };
  BaiduGeolocation?: {
    getCurrentPosition(success: PluginSuccess<GeoPosition>, failure: PluginFailure): void;
  };
  FileTransfer?: new () => {
    upload(
      fileUrl: string,
      target: string,
      success: PluginSuccess,
      failure: PluginFailure,
      options?: Record<string, unknown>,
    ): void;
  };
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
}

/** The page's global object, typed with the pieces a shell may lend. */
export function shell(): ShellGlobals {
  return globalThis as unknown as ShellGlobals;
}

/** The bridge's `cordova` object, or null outside the shell. */
export function cordovaBridge(): CordovaGlobal | null {
  return shell().cordova ?? null;
}

/** True when the shell's `cordova.exec` bridge is there. */
export function hasBridge(): boolean {
  return typeof cordovaBridge()?.exec === 'function';
}

const ignore = (): void => {};

/**
 * Calls a native service through `cordova.exec`. Without the bridge, or when the call throws,
 * the failure action runs instead; exceptions never leave this function.
 */
export function execNative(
  service: string,
  action: string,
  args: unknown[],
  success: PluginSuccess = ignore,
  failure: PluginFailure = ignore,
): void {
  const bridge = cordovaBridge();
  if (!bridge || typeof bridge.exec !== 'function') {
    safely(failure, 'bridge missing');
    return;
  }
  try {
    bridge.exec(success, failure, service, action, args);
  } catch (error) {
    safely(failure, error);
  }
}

/** Runs a plug-in callback, swallowing what it throws. */
export function safely(action: PluginFailure, value?: unknown): void {
  try {
    action(value);
  } catch {
    // a failing caller's callback must not break the plug-in layer
  }
}

/** The sign-in calls every social plug-in of the shell answers alike. */
export interface SocialSignIn<Login, Profile> {
  /** Signs in; success receives `{ openid }`. */
  login(success: PluginSuccess<Login>, failure?: PluginFailure): void;
  /** The plug-in's profile of the person signed in. */
  getUserInfo(success: PluginSuccess<Profile>, failure?: PluginFailure): void;
  /** Signs out; results ignored by callers. */
  logout(success?: PluginSuccess, failure?: PluginFailure): void;
}

/** Login, profile and logout of a social plug-in service over the bridge. */
export function socialSignIn<Login, Profile>(service: string): SocialSignIn<Login, Profile> {
  return {
    login: (success, failure) => execNative(service, 'login', [], success as PluginSuccess, failure),
    getUserInfo: (success, failure) =>
      execNative(service, 'getUserInfo', [], success as PluginSuccess, failure),
    logout: (success, failure) => execNative(service, 'logout', [], success, failure),
  };
}
