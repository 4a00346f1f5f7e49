/** The bank account and payment chosen in the bank picker for the current document or payment. */
export class BancoChoice {
  bancosId: number | string = 0;
  bancosNom = '';
  bancosCuenta = '';
  bancosComp = '';
  bancosObs = '';
  bancosTipoPago = '';
}
