declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_LOOKUP_ADDRESS?: string;
}
