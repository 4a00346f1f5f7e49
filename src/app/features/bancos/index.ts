/** What other features use of this one: outside it, they import it from here only. */
export type { BancoChoiceStore } from './banco-choice';
