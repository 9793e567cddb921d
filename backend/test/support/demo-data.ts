// Ids of the seeded demo data, in the order the seed creates it.
export const CLIENT = { maria: 1, jose: 2, suspendido: 3, sincredito: 4 } as const;
export const DRIVER = { pedro: 5, luisa: 6, ramon: 7, carmen: 8, miguel: 9 } as const;
/** Seeded requests: María's in stages 1, 2, 3 and 6; the suspended client's and the no-credit client's applied ones. */
export const REQUEST = {
  mariaOpen: 1,
  mariaApplied: 2,
  mariaAssigned: 3,
  mariaServed: 4,
  suspendidoApplied: 5,
  sincreditoApplied: 9,
} as const;

/** A valid CrearNuevaSolicitud query, in the app's order of keys. */
export function newRequest(uidCliente: number, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    uid_cliente: String(uidCliente),
    latitud1: '10.4963',
    longitud1: '-66.8494',
    latitud2: '10.4897',
    longitud2: '-66.854',
    origen: 'Plaza Altamira, Altamira, Caracas',
    destino: 'Centro Sambil Caracas, Chacao, Caracas',
    cuando: '1',
    fechahora: '2025-03-14 09:30:00',
    referencia: 'Al lado del kiosco',
    precio: '172.05',
    tipo: '1',
    formapago: '3',
    carga_desc: '',
    carga_recibe: '',
    carga_telefono: '',
    ...overrides,
  };
}
