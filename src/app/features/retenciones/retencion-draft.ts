/** The withholding being composed, and the tax codes the server offers for it. */
export class RetencionDraft {
  informacionAdicionalRet?: string = undefined;
  retencionListOpt: Record<string, unknown>[] = [];
}
