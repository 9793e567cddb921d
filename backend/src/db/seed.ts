// Demo accounts and requests of a new database (listed in backend/README.md). Requests reach their
// stage through the same transitions the service uses, so the seed obeys the stage rules.
import { priceFor, FARES } from '../quotes/fares';
import { roadMetres } from '../maps/road-estimate';
import { PLACES } from '../maps/places';
import type { ServiceType } from '../requests/request-codes';
import type { RequestsRepository } from '../requests/requests.repository';
import type { SeedPasswords } from '../settings';
import { hashPassword } from '../users/passwords';
import type { UsersRepository, Vehicle } from '../users/users.repository';

/**
 * Everything except vehiculo goes into the user row as it stands; the vehicle is stored apart,
 * once the driver has a uid.
 */
interface SeedDriver {
  apodo: string;
  nombre: string;
  apellido: string;
  celular: string;
  verificado: boolean;
  vehiculo: Vehicle;
}

/**
 * The five descriptive fields of a vehicle of which only tipo is known; carmen's entry spreads
 * them in after her tipo.
 */
const noDetails = { marca: null, modelo: null, ano: null, color: null, placa: null };

/**
 * The apodos double as keys: appliedBy looks drivers up by them, so renaming one here means
 * changing the calls in seedDatabase too.
 */
const DRIVERS: readonly SeedDriver[] = [
  {
    apodo: 'pedro',
    nombre: 'Pedro',
    apellido: 'González',
    celular: '0414-3001122',
    verificado: true,
    vehiculo: { tipo: 1, marca: 'Toyota', modelo: 'Corolla', ano: '2012', color: 'Gris', placa: 'AB123CD' },
  },
  {
    apodo: 'luisa',
    nombre: 'Luisa',
    apellido: 'Martínez',
    celular: '0424-3002233',
    verificado: true,
    vehiculo: { tipo: 2, marca: 'Bera', modelo: 'SBR', ano: '2019', color: 'Rojo', placa: 'AE1K23M' },
  },
  {
    apodo: 'ramon',
    nombre: 'Ramón',
    apellido: 'Díaz',
    celular: '0412-3003344',
    verificado: false,
    vehiculo: { tipo: 4, marca: 'Ford', modelo: 'Cargo 815', ano: '2008', color: 'Blanco', placa: 'A45BC6D' },
  },
  {
    apodo: 'carmen',
    nombre: 'Carmen',
    apellido: 'Rivas',
    celular: '0416-3004455',
    verificado: false,
    vehiculo: { tipo: 10, ...noDetails },
  },
  {
    apodo: 'miguel',
    nombre: 'Miguel',
    apellido: 'Torres',
    celular: '0426-3005566',
    verificado: true,
    vehiculo: { tipo: 5, marca: 'Chevrolet', modelo: 'Silverado', ano: '2015', color: 'Negro', placa: 'AC789DE' },
  },
];

/**
 * Accounts come first, because requests need the uids that users.add returns. Nothing here looks
 * for existing rows, so it belongs on a new database only.
 */
export function seedDatabase(users: UsersRepository, requests: RequestsRepository, passwords: SeedPasswords, scryptCost: number): void {
  // The apodo also picks the password out of SeedPasswords, so the compiler rejects a client that
  // has no password there. Credit is granted unless the last argument says otherwise.
  const client = (apodo: keyof SeedPasswords, nombre: string, apellido: string, celular: string, conCredito = true) =>
    users.add({ rol: 'cliente', apodo, nombre, apellido, celular, conCredito, claveHash: hashPassword(passwords[apodo], scryptCost) });
  const maria = client('maria', 'María', 'Pérez', '0414-1234567');
  client('jose', 'José', 'Rodríguez', '0424-7654321');
  const suspendido = client('suspendido', 'Carlos', 'Méndez', '0412-5550101');
  const sincredito = client('sincredito', 'Ana', 'Gómez', '0416-5550202', false);

  // Filled while the drivers are added, then read by appliedBy to turn an apodo into a uid.
  const driverUid: Record<string, number> = {};
  for (const driver of DRIVERS) {
    // Splitting vehiculo off keeps it out of the object spread into users.add.
    const { vehiculo, ...person } = driver;
    // All drivers share the choferes password, but it is hashed anew for each one.
    driverUid[driver.apodo] = users.add({ rol: 'chofer', ...person, claveHash: hashPassword(passwords.choferes, scryptCost) });
    users.addVehicle(driverUid[driver.apodo]!, vehiculo);
  }

  // Creates a request and hands back its uid. An undefined uid from the repository, given when the
  // client has too many waiting, stops the seed with an error.
  const request = (clienteUid: number, from: string, to: string, tipo: ServiceType, cargo = '') => {
    const uid = requests.create(tripBetween(clienteUid, from, to, tipo, cargo));
    if (uid === undefined) throw new Error(`seed: too many waiting requests for client ${clienteUid}`);
    return uid;
  };
  // Hands the uid back so that a call can be nested inside accept. The driver must be an apodo of
  // DRIVERS: the `!` keeps the compiler from reporting a miss.
  const appliedBy = (driver: string, uid: number) => {
    requests.apply(uid, driverUid[driver]!);
    return uid;
  };

  // María has a request in every section of the app's requests tab.
  request(maria, 'Plaza Altamira', 'Centro Sambil Caracas', 1);
  // Pedro has applied but maria has not accepted, so the request waits for her answer.
  appliedBy('pedro', request(maria, 'Universidad Central de Venezuela', 'Centro Comercial Ciudad Tamanaco', 2, 'Documentos en un sobre'));
  // Evaluated from the inside out: the request is created, carmen applies, then maria accepts her.
  // It is never started, so it stays assigned.
  requests.accept(appliedBy('carmen', request(maria, 'Plaza Bolívar de Caracas', 'Panteón Nacional', 2, 'Llaves del apartamento')), maria);
  // The uid is kept because three more transitions follow. They must run as accept, start, serve,
  // since each one needs the stage the previous one leaves.
  const served = appliedBy('luisa', request(maria, 'Parque del Este', 'Plaza Venezuela', 1));
  requests.accept(served, maria);
  requests.start(served);
  requests.serve(served);

  // A driver applied to Carlos's request before three cancellations in a row suspended him.
  appliedBy('ramon', request(suspendido, 'Estación Petare', 'Centro Comercial Líder', 3, 'Nevera y cocina'));
  // Each request is cancelled before the next is created, so these three never wait at the same
  // time.
  for (let i = 0; i < 3; i++) requests.cancel(request(suspendido, 'Estación Chacao', 'Plaza Venezuela', 1), suspendido);

  appliedBy('miguel', request(sincredito, 'Plaza Bolívar de Valencia', 'Centro Comercial Sambil Valencia', 4, 'Mudanza de un apartamento'));
}

/**
 * Builds the record for requests.create from two place names. The price is worked out from the
 * unrounded distance while distancia is rounded: 3456 m gives km = 3.456 for priceFor and "3.46"
 * as text. Points are [lon, lat], so index 1 fills the latitud fields. An empty cargo leaves the
 * recipient and telephone empty as well.
 */
function tripBetween(clienteUid: number, from: string, to: string, tipo: ServiceType, cargo: string) {
  const [origin, destination] = [placeNamed(from), placeNamed(to)];
  const km = roadMetres(origin.point, destination.point) / 1000;
  return {
    clienteUid,
    tipo,
    cuando: 1,
    fechahora: new Date().toISOString().slice(0, 19).replace('T', ' '),
    origen: origin.displayName,
    destino: destination.displayName,
    latitud1: String(origin.point[1]),
    longitud1: String(origin.point[0]),
    latitud2: String(destination.point[1]),
    longitud2: String(destination.point[0]),
    referencia: 'Frente a la entrada principal',
    precio: priceFor(FARES[tipo], km),
    formapago: 3,
    cargaDesc: cargo,
    cargaRecibe: cargo ? 'Recepción' : '',
    cargaTelefono: cargo ? '0212-5551234' : '',
    distancia: km.toFixed(2),
  };
}

/**
 * The name must match exactly, accents included; a misspelt one stops the seed instead of storing
 * a request without coordinates.
 */
function placeNamed(name: string) {
  const place = PLACES.find((candidate) => candidate.name === name);
  if (!place) throw new Error(`seed: no place named ${name}`);
  return place;
}
