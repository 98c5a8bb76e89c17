import { ApplicationConfig, provideZoneChangeDetection, ErrorHandler } from '@angular/core';
import { provideIonic } from './ionic';

/** Errors no page catches: one diagnostic line, the app goes on. */
class LoggingErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('unhandled', error instanceof Error ? `${error.name}: ${error.message}` : error);
  }
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({
      // Every control takes the iOS look on both platforms; the back button shows an arrow only.
      mode: 'ios',
      backButtonText: '',
      backButtonIcon: 'chevron-back',
    }),
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
  ],
};
