import { createElement } from 'react';
import { array, minLength, number, parse, pipe, string, union, unknown, ValiError } from 'valibot';
import { ajustes } from '../../config/settings';
import { reemplazarTodo } from '../../navegacion';
import { esCorreoDelDominio } from '../../platform/dominio';
import { nuevoClienteGoogle } from '../../platform/googleSignIn';
import { push } from '../../platform/push';
import { versionApp } from '../../platform/versionApp';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { describirFallo, FalloHttp, pedir } from '../../provider/http';
import { NotifyHelper } from '../../provider/notification_local_services';
import { ObtenerHora } from '../../provider/obtener_hora';
import { consultaHorarios, cumple2, fotoPredeterminada, ubicaciones, url } from '../../provider/operaciones';
import { mostrarDialogo } from '../../widgets/dialogos';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import { DialogoInvitado } from './dialogo_invitado';
import { describirCuenta, Invitado, MARCA_INVITADO, type Cuenta, type ContextoLogin } from './estado';
import { _logout, mensajeerror } from './operaciones';
import { obtenerdata } from './perfil';
import { planearRecordatorios } from './recordatorios';

export const LIMITE_CUMPLE_MS = 20_000;
export const FECHA_SIN_INICIO = '1992-01-29';

export const ACTUALICE = 'Actualice para continuar utilizando la app';
export const INICIE_SESION = 'Inicie sesion nuevamente';

const primeroEnLista = pipe(array(unknown()), minLength(1, 'La respuesta no trae ningún elemento'));
const numeroDeEmpleado = union([string(), number()], 'El número de empleado no es un texto');
const listaDeTextos = array(string());

/** Status line of an account outside the institution (refused before the back end is asked). */
export const fueraDelDominio = () => `error: Solo se admiten cuentas de @${ajustes.dominioInstitucional}`;

/** Signs an employee in; every outcome ends on the screen. */
export async function iniciarSesion(ctx: ContextoLogin): Promise<void> {
  ctx.poner({ estatus: 'Iniciando espere un momento', cargando: true });
  try {
    const cliente = nuevoClienteGoogle();
    cliente.configurar({ dominio: ajustes.dominioInstitucional, alcances: ['email'] });
    ctx.poner({ clienteGoogle: cliente });

    let cuenta: Cuenta | null;
    if (ctx.estado().invitado === MARCA_INVITADO) {
      cuenta = new Invitado(ajustes.correoInvitado, ajustes.fotoInvitado);
    } else {
      await _logout(ctx);
      cuenta = await cliente.iniciar();
    }
    ctx.poner({ cuenta });
    if (cuenta === null) {
      void _logout(ctx);
      ctx.poner({ estatus: 'error: Intente de nuevo', cargando: false });
      return;
    }
    // Google's hosted domain only narrows its chooser; the app decides.
    if (!(cuenta instanceof Invitado) && !esCorreoDelDominio(cuenta.email, ajustes.dominioInstitucional)) {
      void _logout(ctx);
      ctx.poner({ estatus: fueraDelDominio(), cargando: false });
      return;
    }

    const lugares = parse(primeroEnLista, JSON.parse((await pedir(url(ubicaciones(cuenta.email)))).texto));
    const numero = String(parse(numeroDeEmpleado, lugares[0]));
    if (numero === 'vacio') {
      void _logout(ctx);
      ctx.poner({ estatus: 'No hay usuarios registrados con ese correo', cargando: false });
      return;
    }

    const token = await push.obtenerToken();
    if (!token) throw new Error('No se obtuvo el token del dispositivo');
    await push.suscribirTema('all');

    const almacen = await obtenerAlmacen();
    await almacen.escribir(CLAVES.token, token);
    await almacen.escribir(CLAVES.MiDato, numero);
    await almacen.escribir(CLAVES.mail, cuenta.email);
    await almacen.escribir(CLAVES.url, cuenta.photoUrl || ajustes.urlServidor + fotoPredeterminada);

    await obtenerdata(numero);

    const leido = (clave: string) => {
      const valor = almacen.leer(clave) ?? '';
      if (valor === '') throw new Error(`Falta "${clave}" en el almacén`);
      return valor;
    };
    ctx.poner({
      nombre: leido(CLAVES.nombreEmpleado),
      correo: leido(CLAVES.mail),
      urlFoto: leido(CLAVES.url),
      numeroEmpleado: numero,
      token,
    });
    await almacen.escribir(CLAVES.GOOGLE, 'SESION');

    ctx.poner({ estatus: 'Programando notificaciones espere un momento', cargando: true });
    const horario = JSON.parse((await pedir(url(consultaHorarios(numero)))).texto);
    const notificaciones = new NotifyHelper();
    void notificaciones.initializeNotification().catch(() => undefined);
    planearRecordatorios(horario, (pedido) => {
      void notificaciones.scheduledNotification(pedido).catch((fallo: unknown) => console.log(String(fallo)));
    });

    await almacen.escribir(CLAVES.NotificacionesProgramadas, 'si');
    await almacen.escribir(CLAVES.fechainicioSesion, new ObtenerHora().fechaDispositivo);

    await cumple(ctx, numero);
  } catch (fallo) {
    ctx.poner({
      estatus: 'error: ' + describirFallo(fallo) + '  ==>' + describirCuenta(ctx.estado().cuenta) + ' ',
      cargando: false,
    });
    void _logout(ctx);
  }
}

/** The session check at the back end: version gate, birthday, supervision, campus. */
export async function cumple(ctx: ContextoLogin, numero: string): Promise<void> {
  const almacen = await obtenerAlmacen();
  const version = versionApp.nombreVersion();
  const fecha = almacen.leer(CLAVES.fechainicioSesion) || FECHA_SIN_INICIO;

  let texto: string;
  try {
    texto = (await pedir(url(cumple2(numero, version, fecha)), { limiteMs: LIMITE_CUMPLE_MS })).texto;
  } catch (fallo) {
    // An undecodable body is an answer that cannot be read, handled below as one that is not JSON.
    if (!(fallo instanceof FalloHttp) || fallo.tipo !== 'formato') {
      mensajeerror(ctx, fallo);
      ctx.poner({ splash: false });
      return;
    }
    texto = '';
  }

  try {
    const lista = parse(primeroEnLista, JSON.parse(texto));
    if (lista[0] === ACTUALICE) {
      void mostrarDialogo(
        createElement(CustomDialogBoxError, {
          texto:
            'Es necesario que actualice la app para iniciar, si tiene problemas puede acudir a desarrollo tecnológico ',
        }),
      );
      void _logout(ctx);
      ctx.poner({
        estatus: 'Es necesario que actualice la app para iniciar',
        cargando: false,
        splash: false,
      });
      return;
    }
    if (lista[0] === INICIE_SESION) {
      const aviso = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';
      void mostrarDialogo(createElement(CustomDialogBoxError, { texto: aviso }));
      void _logout(ctx);
      ctx.poner({ estatus: aviso, cargando: false, splash: false });
      return;
    }
    const [cumpleanos, supervision, plantel] = parse(
      pipe(array(unknown()), minLength(3, 'La respuesta no trae sus tres elementos')),
      lista,
    ).slice(0, 3);
    const [hoyCumple, supervisa, campus] = parse(listaDeTextos, [cumpleanos, supervision, plantel]);

    await almacen.escribir(CLAVES.plantel, campus);
    await push.suscribirTema(campus === 'SORVELA' ? 'allAdminSorvela' : 'allAdminQuen');

    if (hoyCumple === 'SI') {
      const notificaciones = new NotifyHelper();
      void notificaciones.initializeNotification().catch(() => undefined);
      void notificaciones
        .displayNotification({
          title: '🎊 FELIZ CUMPLE 🎊 ',
          body: ' 🎂 QUE TE LAS PASES BIEN EN TU DIA 🎂🎉 ',
        })
        .catch(() => undefined);
    }

    if (supervisa === 'false') ctx.poner({ supervisorAulas: false });
    else if (supervisa === ctx.estado().correo) ctx.poner({ supervisorAulas: true });

    const e = ctx.estado();
    reemplazarTodo('Principal', {
      nombre: e.nombre,
      correo: e.correo,
      urlFoto: e.urlFoto,
      numeroEmpleado: e.numeroEmpleado,
      supervisorAulas: e.supervisorAulas,
    });
  } catch (fallo) {
    if (fallo instanceof ValiError) {
      void mostrarDialogo(
        createElement(CustomDialogBoxError, { texto: 'Error de comunicación con el servidor' }),
      );
      ctx.poner({ estatus: describirFallo(fallo), cargando: false, splash: false });
      return;
    }
    ctx.poner({ estatus: 'Aviso: Necesita actualizar su aplicación', cargando: false, splash: false });
    void _logout(ctx);
  }
}

/** The guest dialog: the right access code signs in with the guest account. */
export function InicioSesionEspecial(ctx: ContextoLogin): void {
  let aceptada = false;
  const alAceptar = async (clave: string) => {
    if (clave !== ajustes.claveInvitado) return;
    const almacen = await obtenerAlmacen();
    await almacen.escribir(CLAVES.invitado, MARCA_INVITADO);
    ctx.poner({ invitado: MARCA_INVITADO });
    aceptada = true;
  };
  void mostrarDialogo(createElement(DialogoInvitado, { alAceptar }), { cerrarAlTocarFuera: false }).then(
    () => {
      if (aceptada) void iniciarSesion(ctx);
    },
  );
}
