/*
 * Holds a save open by hand to check that a second call starts nothing, then that success and
 * rejection both release the guard.
 */
import { GuardadoUnico } from './guardado-unico';

describe('GuardadoUnico', () => {
  it('runs one save at a time and is free again once it ended, also after a failure', async () => {
    const g = new GuardadoUnico();
    let soltar!: () => void;
    const guardar = vi.fn(() => new Promise<void>((r) => (soltar = r)));
    const primero = g.correr(guardar);
    // Returns at once, as the first save is still pending.
    await g.correr(guardar);
    expect([guardar.mock.calls.length, g.enCurso()]).toEqual([1, true]);
    soltar();
    await primero;
    expect(g.enCurso()).toBe(false);
    await expect(g.correr(() => Promise.reject(new Error('disco lleno')))).rejects.toThrow('disco lleno');
    expect(g.enCurso()).toBe(false);
  });
});
