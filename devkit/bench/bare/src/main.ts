import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { BareApp } from './bare-app';

bootstrapApplication(BareApp, { providers: [provideZoneChangeDetection({ eventCoalescing: true })] }).catch(
  (error: unknown) => console.error(error),
);
