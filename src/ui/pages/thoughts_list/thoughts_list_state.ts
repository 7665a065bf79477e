import { signal } from '@preact/signals';
import type { ThoughtModel } from './thoughts_list_model';

/** Where the list's reading of the journal stands. */
export type ThoughtsLoad = 'loading' | 'loaded' | 'unreadable' | 'failed';

/** A backup or a restore under way: what it is doing, and how far it has come. */
export interface BackupWork {
  /** export: files put in the backup; checking: the chosen file read through; copying: its pictures stored. */
  readonly step: 'export' | 'checking' | 'copying';
  readonly done: number;
  readonly total: number;
}

export class ThoughtsListState {
  /** Every readable reflection, in the journal's order. */
  readonly thoughts = signal<readonly ThoughtModel[]>([]);
  /** How many elements of the journal could not be read as a reflection. */
  readonly unreadable = signal(0);
  readonly load = signal<ThoughtsLoad>('loading');
  /** The backup or restore under way, once it has begun to work; null otherwise. */
  readonly backup = signal<BackupWork | null>(null);

  loadThoughts(records: readonly ThoughtModel[]): void {
    this.thoughts.value = [...records];
  }
}
