import { Routes } from '@angular/router';

export const loadTabsPage = () => import('./tabs.page').then((m) => m.TabsPage);
export const loadTab1Page = () => import('../tab1/tab1.page').then((m) => m.Tab1Page);

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: loadTabsPage,
    children: [
      { path: 'tab1', loadComponent: loadTab1Page },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];
