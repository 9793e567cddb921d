import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InicioPage } from './inicio/inicio.page';
import { LoginPage } from './login/login.page';
import { PreloadWhenSettled } from './preload-when-settled';
import { sessionGuard } from './session.guard';

// The start and login screens come with the first code, so a slow network pays no extra round
// trips before the login; every other screen is its own chunk, fetched in the background once the
// first screen is up.
const routes: Routes = [
  { path: '', component: InicioPage },
  { path: 'login', component: LoginPage },
  { path: 'tabs', canActivate: [sessionGuard], loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES) },
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
  { path: 'logout', loadComponent: () => import('./logout/logout.page').then((m) => m.LogoutPage) },
  { path: 'evaula', loadComponent: () => import('./evaula/evaula.page').then((m) => m.EvaulaPage) },
  { path: 'evalua', loadComponent: () => import('./evalua/evalua.page').then((m) => m.EvaluaPage) },
  { path: 'dondeir', canActivate: [sessionGuard], loadComponent: () => import('./dondeir/dondeir.page').then((m) => m.DondeirPage) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenSettled })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
