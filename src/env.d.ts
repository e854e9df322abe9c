// Build-time settings of the cash layer's service (defined by the Vite configuration).
interface ImportMetaEnv {
  readonly PELORA_BASE_API_DEBUG?: string;
  readonly PELORA_BASE_API_STAGING?: string;
  readonly PELORA_BASE_API_PRODUCTION?: string;
  readonly PELORA_BASE_API_DEBUG_CN?: string;
  readonly PELORA_BASE_API_STAGING_CN?: string;
  readonly PELORA_BASE_API_PRODUCTION_CN?: string;
  readonly PELORA_BASIC_AUTH_USERNAME_DEBUG?: string;
  readonly PELORA_BASIC_AUTH_PASSWORD_DEBUG?: string;
  readonly PELORA_BASIC_AUTH_USERNAME_PRODUCTION?: string;
  readonly PELORA_BASIC_AUTH_PASSWORD_PRODUCTION?: string;
}
