/*
 * Tests the save guard of useGuardado with promises that the test settles itself, so the busy
 * state can be looked at halfway through a save.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useGuardado } from './carga';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells the compiler so.
 */
function pendiente<T>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (error: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}

describe('useGuardado', () => {
  it('is busy while the save runs, ignores a second tap meanwhile and returns the answer', async () => {
    const respuesta = pendiente<string>();
    const guardar = jest.fn((_premio: string) => respuesta.promesa);
    const { result } = renderHook(() => useGuardado(guardar));
    expect(result.current.guardando).toBe(false);

    let primera!: Promise<string | undefined>;
    let segunda!: Promise<string | undefined>;
    // Both calls happen in one act, with no render between them, so the second is stopped by the
    // hook's ref and not by the guardando state.
    act(() => {
      primera = result.current.guardarUnaVez('playera');
      segunda = result.current.guardarUnaVez('termo');
    });
    expect(result.current.guardando).toBe(true);
    // The ignored call answers undefined right away, while the first is still pending.
    await expect(segunda).resolves.toBeUndefined();
    expect(guardar).toHaveBeenCalledTimes(1);
    expect(guardar).toHaveBeenCalledWith('playera');

    await act(async () => respuesta.resolver('ABC123'));
    await expect(primera).resolves.toBe('ABC123');
    expect(result.current.guardando).toBe(false);
  });

  it('clears the busy state when the save throws, and lets the next tap save again', async () => {
    const guardar = jest.fn().mockRejectedValueOnce(new Error('falló')).mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useGuardado(guardar));
    // The rejection is expected inside act so that the state change made in the hook's finally is
    // applied before guardando is read.
    await act(async () => {
      await expect(result.current.guardarUnaVez()).rejects.toThrow('falló');
    });
    expect(result.current.guardando).toBe(false);
    await act(async () => {
      await expect(result.current.guardarUnaVez()).resolves.toBe('ok');
    });
    expect(guardar).toHaveBeenCalledTimes(2);
  });
});
