import { htmlPage } from './html-page';

/** The service's front door: where the development aids and the privacy notice are. */
export function homePageHtml(): string {
  return htmlPage({
    title: 'Servicio local de pases',
    body: `<h1>Servicio local de pases</h1>
<p>Sustituye al servicio de pases y al de detalle de pases para desarrollar y probar la app.</p>
<ul>
  <li><a href="/dev">Códigos QR de los puntos de control</a> (desarrollo, solo desde este equipo salvo que se abra a propósito)</li>
  <li><a href="/dev/outbox">Códigos de verificación enviados</a> (desarrollo, igual)</li>
  <li><a href="/privacynotice">Aviso de privacidad</a></li>
</ul>`,
  });
}
