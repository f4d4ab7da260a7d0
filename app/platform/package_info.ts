export interface PackageInfo {
  /** Version name without build number, e.g. 1.0.4. */
  version: string;
}

let override: PackageInfo | null = null;

/** The package's version, known without waiting. */
export function packageInfoNow(): PackageInfo {
  return override ?? { version: __APP_VERSION__ };
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return packageInfoNow();
}

/** Tests pin the version. */
export function setPackageInfo(info: PackageInfo | null): void {
  override = info;
}
