/*
 * Declares the shared network-fault tests for the `backend` calls, using one lab.
 */
import { afterAll, beforeAll } from 'vitest';
import { faultCalls, testNetworkFaults } from './support/fault-calls';
import { PhoneLab } from './support/phone';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

// Evaluated while tests are collected, before `lab.start()` has run.
testNetworkFaults(faultCalls(lab).backend);
