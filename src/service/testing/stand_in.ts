/**
 * Old home of the stand-in starter, kept for the tests that still import it from here; new tests
 * import `src/testing/stand_in`. Remove once nothing imports this path.
 */
export * from '../../testing/stand_in';
