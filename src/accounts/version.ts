// The version comparison lives in core, so the home tab's forced update reads it too.
export * from '../core/version';
