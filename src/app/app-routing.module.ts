import { NgModule } from '@angular/core';
import { Routes, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { InicioPage } from './inicio/inicio.page';
import { LoginPage } from './login/login.page';
import { PreloadWhenSettled } from './startup/preload-when-settled';
import { sessionGuard } from './session.guard';
import { TABS_ROUTES } from './tabs/tabs.routes';

// The login comes with the first code: the first screens' root draws it, and the start screen,
// before this table exists, and the stack draws it again after a logout. The tab shell and its home
// tab come with the stack (tabs/tabs.routes.ts). Every other screen is its own chunk, fetched in the
// background once the first screen is up.
const routes: Routes = [
  { path: '', component: InicioPage },
  { path: 'login', component: LoginPage },
  { path: 'tabs', canActivate: [sessionGuard], children: TABS_ROUTES },
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
  { path: 'logout', loadComponent: () => import('./logout/logout.page').then((m) => m.LogoutPage) },
  { path: 'evaula', loadComponent: () => import('./evaula/evaula.page').then((m) => m.EvaulaPage) },
  { path: 'evalua', loadComponent: () => import('./evalua/evalua.page').then((m) => m.EvaluaPage) },
  { path: 'dondeir', canActivate: [sessionGuard], loadComponent: () => import('./dondeir/dondeir.page').then((m) => m.DondeirPage) },
];

// The screens scroll inside their own content, never the window: the router's window scroll
// keeper, which measures the page at every navigation, has nothing to keep. The router starts when
// the page stack is shown (startup/page-stack/page-stack.ts), not when it is created.
@NgModule({
  providers: [provideRouter(routes, withPreloading(PreloadWhenSettled), withDisabledInitialNavigation())],
})
export class AppRoutingModule {}
