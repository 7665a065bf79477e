export interface DocumentsStoreRequest {
  clear?: boolean;
  put?: readonly (readonly [string, readonly number[] | Uint8Array])[];
  copies?: { from: string; paths: readonly string[] };
  remove?: readonly string[];
  holdMs?: number;
  read?: boolean;
  sizes?: boolean;
}
export declare function documentsStore(request: DocumentsStoreRequest): Promise<Record<string, number[]> | undefined>;
