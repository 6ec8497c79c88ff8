// The page paints its intro with its own style before any script; the app
// arrives in the frame after and brings it to life.
import { afterPaint } from './platform/screen/paint';

afterPaint(() => {
  import('./app/app').then(
    ({ startApp }) => startApp(document.getElementById('app')!),
    (error: unknown) => console.error('The app could not be started', error),
  );
});
