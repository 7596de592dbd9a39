/*
 * Holds the settings that differ between editions and hands them out through one shared object. An
 * entry routine picks the edition with `newInstance`; later readers take `Env.i` and its getters,
 * which look the values up in the chosen row of the table. The choice is made once, so the entry
 * routine has to run before anything reads `Env.i`, because that read itself settles on
 * development.
 */
import { AppConstants } from '../constants/app_constants';
import { BuildType } from '../types/build_type';

interface Edition {
  /**
   * A function, so the address is read from its source on each call and not fixed when the table
   * is built.
   */
  baseUrl: () => string;
  appName: string;
  appNameEn: string;
  packageName: string;
  bundleId: string;
  appStoreId: string;
  dynamicLink: string;
  colorPointA: number;
  colorPointB: number;
  splashBackground: number;
  assetWord: string;
  residenceSignup: boolean;
  plainSignupLabel: boolean;
}

// development and production share everything but the server address.
const tessivo: Omit<Edition, 'baseUrl'> = {
  appName: '테시보',
  appNameEn: 'Tessivo',
  packageName: 'kr.co.tessivo.member',
  bundleId: 'kr.co.tessivo.member',
  appStoreId: '1600000000',
  dynamicLink: 'https://tessivo.page.link',
  colorPointA: 0xff2f6bff,
  colorPointB: 0xff1b2b5e,
  // The splash is drawn in the first brand colour.
  splashBackground: 0xff2f6bff,
  assetWord: 'tessivo',
  residenceSignup: false,
  plainSignupLabel: false,
};

/**
 * Typed over every build type, so adding one without a row here fails to compile. Values after the
 * spread override the shared ones.
 */
const editions: Record<BuildType, Edition> = {
  [BuildType.development]: { ...tessivo, baseUrl: () => AppConstants.devBaseUrl },
  [BuildType.production]: { ...tessivo, baseUrl: () => AppConstants.baseUrl },
  [BuildType.tessivo]: { ...tessivo, baseUrl: () => 'https://api.tessivo.co.kr' },
};

/** Edition settings; one instance for the run. */
export class Env {
  private static instance: Env | null = null;
  private readonly e: Edition;

  private constructor(readonly buildType: BuildType) {
    this.e = editions[buildType];
  }

  /**
   * The first call decides: once an instance exists the argument is ignored and the existing
   * edition comes back.
   */
  static newInstance(buildType: BuildType): Env {
    if (!Env.instance) Env.instance = new Env(buildType);
    return Env.instance;
  }

  /** The instance of the run; development until an entry routine chose another. */
  static get i(): Env {
    return Env.instance ?? Env.newInstance(BuildType.development);
  }

  get baseUrl(): string {
    return this.e.baseUrl();
  }
  get appName(): string {
    return this.e.appName;
  }
  get appNameEn(): string {
    return this.e.appNameEn;
  }
  get packageName(): string {
    return this.e.packageName;
  }
  get bundleId(): string {
    return this.e.bundleId;
  }
  get appStoreId(): string {
    return this.e.appStoreId;
  }
  get dynamicLink(): string {
    return this.e.dynamicLink;
  }
  get colorPointA(): number {
    return this.e.colorPointA;
  }
  get colorPointB(): number {
    return this.e.colorPointB;
  }
  get splashBackground(): number {
    return this.e.splashBackground;
  }
  get logoImagePath(): string {
    // The asset word names both folder and file: "tessivo" gives
    // assets/images/tessivo/logo_tessivo.png.
    return `assets/images/${this.e.assetWord}/logo_${this.e.assetWord}.png`;
  }
  get splashImagePath(): string {
    return `assets/images/${this.e.assetWord}/splash_logo_${this.e.assetWord}.png`;
  }
  get guideImagePath(): string {
    // Has no file extension, unlike the other image paths, so it does not name a complete image
    // file by itself.
    return `assets/images/${this.e.assetWord}/guide_${this.e.assetWord}`;
  }
  get centerNoImagePath(): string {
    return `assets/images/${this.e.assetWord}/no_img_${this.e.assetWord}.png`;
  }
  get residenceSignup(): boolean {
    return this.e.residenceSignup;
  }
  get plainSignupLabel(): boolean {
    return this.e.plainSignupLabel;
  }
}
