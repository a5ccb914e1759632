export { valueEquals, type ValueEquatable } from './equality';
export { Cubit, reportUncaught, type Change } from './Cubit';
export { Bloc, type Emitter, type EventHandler, type EventMatcher } from './Bloc';
export { createCubitScope, type CubitScope, type CubitProviderProps } from './CubitScope';
export { useBuildWhen, useCubitState, useCubitSelector, useCubitListener } from './hooks';
export { createValueContext, type ValueContext } from './ValueContext';
