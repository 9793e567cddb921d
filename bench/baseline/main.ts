/*
 * Starts the lone login card with zoneless change detection and Ionic, and logs a failed start to
 * the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { LoginCardComponent } from './login-card.component';

bootstrapApplication(LoginCardComponent, { providers: [provideZonelessChangeDetection(), provideIonicAngular()] }).catch((error) =>
  console.error(error),
);
