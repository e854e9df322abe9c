/** The newbie withdrawal's fixed task table: four tasks a day for seven days. */
export class NewbieWithdrawTaskConfig {
  /** Task texts: {0} the target, {1} the value reached so far (capped at the target), {2} the target. */
  static readonly taskDesTemplete: readonly string[] = [
    'Finish {0} Levels({1}/{2})',
    'Reach Level {0}({1}/{2})',
    'Upgrade weapon {0} times({1}/{2})',
    'Collect rewards {0} times({1}/{2})',
  ];
  /** Targets by task, days 1 to 7. */
  static readonly taskConfig: readonly (readonly number[])[] = [
    [5, 5, 5, 5, 5, 5, 5],
    [10, 20, 30, 50, 100, 150, 500],
    [5, 10, 20, 30, 50, 70, 500],
    [3, 5, 5, 5, 10, 10, 50],
  ];
  /** Progress points by task, days 1 to 7; all 28 add up to the goal of 100. */
  static readonly taskRewardConfig: readonly (readonly number[])[] = [
    [5, 3, 2, 2, 2, 2, 1],
    [10, 4, 2, 2, 2, 2, 1],
    [10, 3, 1, 1, 1, 1, 1],
    [10, 10, 5, 5, 5, 5, 2],
  ];
}
