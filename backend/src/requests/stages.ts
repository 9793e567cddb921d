// Stages of a request. The app fixes 1, 2, 3 and 6; 4 and 5 are ours.
//   1 open --driver applies--> 2 applied --client accepts--> 3 assigned --driver starts--> 4 in service --> 6 served
//   2 --client rejects--> 1;  1, 2, 3 --client cancels--> 5 cancelled
export const Stage = {
  Open: 1,
  Applied: 2,
  Assigned: 3,
  InService: 4,
  Cancelled: 5,
  Served: 6,
} as const;

export type StageCode = (typeof Stage)[keyof typeof Stage];

export const STAGE_NAMES: Record<number, string> = {
  1: 'abierta',
  2: 'postulada',
  3: 'asignada',
  4: 'en servicio',
  5: 'cancelada',
  6: 'servida',
};

export const CANCELLABLE_STAGES: readonly StageCode[] = [Stage.Open, Stage.Applied, Stage.Assigned];

/** The list filter "enservicio": requests on their way, and served ones the client has not rated. */
export const IN_SERVICE_FILTER = 'enservicio';
