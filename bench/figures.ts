/** The figures of a run: each round's, and their medians. */
import type { HeapFigure } from './heap';
import type { LoginStarts } from './login-starts';
import type { QuietReloadFigure } from './quiet-reloads';
import type { RequestScreenFigure } from './request-screen';
import type { SessionStarts } from './session-starts';
import type { StartFigure } from './start';
import { BytesByKind, KINDS } from './traffic';

/**
 * What one round measures. The baseline has only login starts, as it consists of the login card
 * and has no session or request screen to compare.
 */
export interface Round {
  readonly app: {
    readonly login: LoginStarts;
    readonly firstScreenOnSlowLinkMs: number;
    readonly session: SessionStarts;
    readonly requestsTabMs: number;
  };
  readonly baseline: { readonly login: LoginStarts };
}

/**
 * Medians over the rounds, except heap and quietReloads, which are measured apart from the rounds
 * and passed through as they are.
 */
export interface Summary {
  readonly coldLogin: { readonly app: StartFigure; readonly baseline: StartFigure };
  readonly warmLogin: { readonly app: StartFigure; readonly baseline: StartFigure };
  readonly firstScreenOnSlowLinkMs: number;
  readonly coldSession: StartFigure;
  readonly background: BytesByKind;
  readonly warmSession: StartFigure;
  readonly requestScreen: RequestScreenFigure;
  readonly requestsTabMs: number;
  readonly heap: HeapFigure;
  readonly quietReloads: QuietReloadFigure;
}

/**
 * Needs at least one round: with none, the medians would be NaN and reading the first screen's
 * code would throw.
 */
export function summarize(rounds: readonly Round[], heap: HeapFigure, quietReloads: QuietReloadFigure): Summary {
  const starts = (pick: (round: Round) => StartFigure) => medianStart(rounds.map(pick));
  const screens = rounds.map((round) => round.app.session.requestScreen);
  return {
    coldLogin: { app: starts((round) => round.app.login.cold), baseline: starts((round) => round.baseline.login.cold) },
    warmLogin: { app: starts((round) => round.app.login.warm), baseline: starts((round) => round.baseline.login.warm) },
    firstScreenOnSlowLinkMs: median(rounds.map((round) => round.app.firstScreenOnSlowLinkMs)),
    coldSession: starts((round) => round.app.session.cold),
    background: medianBytes(rounds.map((round) => round.app.session.background)),
    warmSession: starts((round) => round.app.session.warm),
    requestScreen: {
      tilesMs: median(screens.map((screen) => screen.tilesMs)),
      codeBytes: median(screens.map((screen) => screen.codeBytes)),
      code: screens[0]!.code,
    },
    requestsTabMs: median(rounds.map((round) => round.app.requestsTabMs)),
    heap,
    quietReloads,
  };
}

export function median(values: readonly number[]): number {
  // Sorts a copy, as sort changes its array, and compares as numbers, since the default order is
  // by text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count has a middle value: 5, 1, 3 gives 3. An even count takes the mean of the two
  // middle ones: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Each number the median of its own; the files are the first round's (they do not change between rounds). */
function medianStart(figures: readonly StartFigure[]): StartFigure {
  // Fields are picked one by one, so the result may combine values from different rounds.
  const of = (pick: (figure: StartFigure) => number) => median(figures.map(pick));
  return {
    ms: of((figure) => figure.ms),
    firstPaintMs: of((figure) => figure.firstPaintMs),
    boot: { longestMs: of((figure) => figure.boot.longestMs), blockingMs: of((figure) => figure.boot.blockingMs) },
    bytes: medianBytes(figures.map((figure) => figure.bytes)),
    appFilesFetched: of((figure) => figure.appFilesFetched),
    appFileBytes: of((figure) => figure.appFileBytes),
    codeFromCache: of((figure) => figure.codeFromCache),
    files: figures[0]!.files,
  };
}

/**
 * The total is a median of its own and need not equal the sum of the kinds. With two kinds at 1+5,
 * 2+1 and 9+2, their medians add up to 4, but the median total is 6.
 */
function medianBytes(all: readonly BytesByKind[]): BytesByKind {
  return Object.fromEntries([...KINDS, 'total' as const].map((kind) => [kind, median(all.map((bytes) => bytes[kind]))])) as BytesByKind;
}
