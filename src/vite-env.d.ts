/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface, so import.meta.env knows these names; a top-level import in
 * this file would make it a module and end the merging. The fields are optional strings because a
 * variable left unset reads as undefined and a number arrives as text. Vite writes the values into
 * the client bundle, where users can read them.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEBAPP_URL?: string;
  readonly VITE_WEBAPP_HOSTS?: string;
  readonly VITE_OUTSIDE_HOSTS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_INSTALL_SOURCE?: string;
  readonly VITE_CREDIT_TEXT?: string;
  readonly VITE_CREDIT_URL?: string;
  readonly VITE_TRUST_SEAL_URL?: string;
  readonly VITE_SITE_DOMAIN?: string;
  readonly VITE_WHATSAPP_URL?: string;
  readonly VITE_CONSULTATION_NUMBER?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_BLU_INVITE_CODE?: string;
  readonly VITE_BLU_APP_URL?: string;
  readonly VITE_BLU_INFO_URL?: string;
  readonly VITE_MELAL_INVITE_CODE?: string;
  readonly VITE_MELAL_APP_URL?: string;
  readonly VITE_MELAL_INFO_URL?: string;
  readonly VITE_WEPOD_INVITE_CODE?: string;
  readonly VITE_WEPOD_APP_URL?: string;
  readonly VITE_WEPOD_INFO_URL?: string;
}
