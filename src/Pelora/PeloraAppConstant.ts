// Service addresses and credentials are build-time settings (see stand-ins/vite-plugin.ts): empty
// unless set, except that the development server points the debug pair at the local stand-in.
const settings = {
  BASE_API_DEBUG: import.meta.env.PELORA_BASE_API_DEBUG,
  BASE_API_STAGING: import.meta.env.PELORA_BASE_API_STAGING,
  BASE_API_PRODUCTION: import.meta.env.PELORA_BASE_API_PRODUCTION,
  BASE_API_DEBUG_CN: import.meta.env.PELORA_BASE_API_DEBUG_CN,
  BASE_API_STAGING_CN: import.meta.env.PELORA_BASE_API_STAGING_CN,
  BASE_API_PRODUCTION_CN: import.meta.env.PELORA_BASE_API_PRODUCTION_CN,
  BASIC_AUTH_USERNAME_DEBUG: import.meta.env.PELORA_BASIC_AUTH_USERNAME_DEBUG,
  BASIC_AUTH_PASSWORD_DEBUG: import.meta.env.PELORA_BASIC_AUTH_PASSWORD_DEBUG,
  BASIC_AUTH_USERNAME_PRODUCTION: import.meta.env.PELORA_BASIC_AUTH_USERNAME_PRODUCTION,
  BASIC_AUTH_PASSWORD_PRODUCTION: import.meta.env.PELORA_BASIC_AUTH_PASSWORD_PRODUCTION,
};

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Fixed texts of the cash layer: environments, countries, channels, and the service settings. */
export class PeloraAppConstant {
  static readonly ENVIRONMENT_DEBUG = 'debug';
  static readonly ENVIRONMENT_STAGING = 'staging';
  static readonly ENVIRONMENT_PRODUCTION = 'production';
  /** Same service address as production. */
  static readonly ENVIRONMENT_RELEASE = 'release';

  static readonly COUNTRY_US = 'us';
  static readonly COUNTRY_CN = 'cn';
  static readonly COUNTRY_IN = 'in';

  static readonly LANGUAGE_CN = 'cn';
  static readonly LANGUAGE_EN = 'en';

  static readonly APP_CHANNEL_GOOGLE_PLAY_MARLET = 'googleplay_lite_us_marlet';
  static readonly PACKAGE_ID_MARLET = 'unity.pelora.corvane.marlet';
  static readonly PACKAGE_ID_QUILLO = 'unity.pelora.corvane.quillo';

  /** Service origins (scheme and host, no trailing slash) by environment; "" means not configured. */
  static BASE_API_DEBUG = text(settings.BASE_API_DEBUG);
  static BASE_API_STAGING = text(settings.BASE_API_STAGING);
  static BASE_API_PRODUCTION = text(settings.BASE_API_PRODUCTION);
  static BASE_API_DEBUG_CN = text(settings.BASE_API_DEBUG_CN);
  static BASE_API_STAGING_CN = text(settings.BASE_API_STAGING_CN);
  static BASE_API_PRODUCTION_CN = text(settings.BASE_API_PRODUCTION_CN);

  /** The debug pair also makes the Basic authorization header of every request. */
  static BASIC_AUTH_USERNAME_DEBUG = text(settings.BASIC_AUTH_USERNAME_DEBUG);
  static BASIC_AUTH_PASSWORD_DEBUG = text(settings.BASIC_AUTH_PASSWORD_DEBUG);
  static BASIC_AUTH_USERNAME_PRODUCTION = text(settings.BASIC_AUTH_USERNAME_PRODUCTION);
  static BASIC_AUTH_PASSWORD_PRODUCTION = text(settings.BASIC_AUTH_PASSWORD_PRODUCTION);
}
