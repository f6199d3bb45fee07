import { htmlPage } from './html-page';

/** The notice the app links from registration and from the passes screen's prompt. */
export function privacyNoticeHtml(version: string): string {
  return htmlPage({
    title: 'Aviso de privacidad',
    body: `<h1>Aviso de privacidad</h1>
<p><small>Versión ${version}</small></p>
<p>El administrador de tu comunidad y el servicio de pases tratan tus datos personales solo para
darte acceso a la comunidad con tus pases.</p>
<h2>Qué datos usamos</h2>
<ul>
  <li>Tu número de teléfono, tu nombre, tu correo, tu género y tu año de nacimiento, tal como los escribes al registrarte.</li>
  <li>El identificador del dispositivo con el que confirmas tu número.</li>
  <li>Cada uso de un pase: el punto de control, la fecha y la hora, y si se aceptó.</li>
</ul>
<h2>Para qué</h2>
<ul>
  <li>Confirmar que el número es tuyo con un código de un solo uso.</li>
  <li>Mostrarte los pases que te han emitido y comprobarlos en cada punto de control.</li>
  <li>Llevar el registro de entradas y salidas que pide la seguridad de la comunidad.</li>
</ul>
<p>No vendemos tus datos ni los usamos para publicidad. Solo los conocen la administración de la
comunidad que emitió tus pases y quien presta el servicio, y las autoridades cuando la ley lo exige.</p>
<h2>Tus derechos</h2>
<p>Puedes pedir en cualquier momento el acceso, la rectificación o la cancelación de tus datos, u
oponerte a su uso, a la administración de tu comunidad.</p>
<h2>Cambios</h2>
<p>Si este aviso cambia, la app te pedirá aceptarlo de nuevo antes de seguir mostrando tus pases.</p>`,
  });
}
