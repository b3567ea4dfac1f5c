import { Alert, Button, Group } from '@mantine/core';

/** The end of a dialog's form: why the change was refused, if it was, then "Cancelar" and the form's own button. */
export function PieDialogo({
  error,
  pendiente,
  alCerrar,
  texto,
  color,
}: {
  error: Error | null;
  pendiente: boolean;
  alCerrar: () => void;
  texto: string;
  color?: string;
}) {
  return (
    <>
      {error && (
        <Alert color="red.9" role="alert">
          {error.message}
        </Alert>
      )}
      <Group justify="flex-end">
        <Button variant="default" onClick={alCerrar}>
          Cancelar
        </Button>
        <Button type="submit" color={color} loading={pendiente}>
          {texto}
        </Button>
      </Group>
    </>
  );
}
