import { TestBed } from '@angular/core/testing';
import { Tab2Page } from '../app/tab2/tab2.page';
import { requestListsOf } from './request-lists';

export const ESTATUS_OF_LIST = { dataList: '1', dataList2: '2', dataList3: '3', dataList4: 'enservicio' } as const;
export type ListName = keyof typeof ESTATUS_OF_LIST;
export const LIST_NAMES = Object.keys(ESTATUS_OF_LIST) as ListName[];

/** The requests tab of client "7", made but not yet created: ngOnInit is the test's to run. */
export function requestsTab() {
  const app = requestListsOf();
  const page = TestBed.runInInjectionContext(() => new Tab2Page());
  const lists = () => Object.fromEntries(LIST_NAMES.map((name) => [name, page[name]()]));
  return { ...app, service: app.lists, page, lists };
}
