// Every server test file: its data folders go when it ends (its apps closed by then: this hook
// runs after the file's own). And a staged long write that ran holding the write lock for a fault of its
// staging, not a conflict with a row stored meanwhile, fails the test it happened in. Such a write
// still stores its rows, so no other check would notice that every one of them lost its speed.
import { afterAll, afterEach, expect } from 'vitest';
import { takeStagingFaults } from '../src/db/write-thread.js';
import { removeDataDirs } from './helpers.js';

const noStagingFaults = () => expect(takeStagingFaults(), 'staged writes that fell back for a fault, not a conflict').toEqual([]);
afterEach(noStagingFaults);
// A write answered after its test ended.
afterAll(noStagingFaults);
afterAll(removeDataDirs);
