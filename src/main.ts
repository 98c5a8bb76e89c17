import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { loadMapScripts } from './app/map-scripts';
import { MyApp } from './app/app';

loadMapScripts('amap');
bootstrapApplication(MyApp, appConfig)
  .then(() => loadMapScripts('baidu'))
  .catch((error) => console.error(error));
