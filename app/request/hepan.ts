// The records the four compatibility endpoints carry; the calls themselves are `hepanApi` in `./api`.
import type { Sihua } from '@qingwu/bazi-analysis';

/** One side of a comparison: a listed case or a typed-in person, travelling as JSON text. */
export interface HepanParty {
  username?: string;
  /** Shown in place of `username` when not empty. */
  name?: string;
  sex?: number | string;
  yang_date?: string;
  yin_date?: string;
  birthdayType?: number;
  birthDate?: number | string | Date;
  [field: string]: unknown;
}

/** A saved pair as the records page keeps it: both parties parsed. */
export interface HepanRecord {
  fdata: HepanParty;
  tdata: HepanParty;
  id: number;
}

/** A transformation that party 2's year stem throws onto a star in one of party 1's palaces. */
export interface SihuaFlight {
  name: string;
  star: string;
  heavenlyStem: string;
  sihua: Sihua;
}

/** One note of the `/hepan.php` reply. */
export interface HepanNote {
  sihua?: unknown;
  note?: unknown;
  [field: string]: unknown;
}
