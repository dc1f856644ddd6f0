/*
 * Draws a poll and lets the user vote once, showing the result before the server has answered. The
 * tapped option is held as a provisional choice, pollFigures merges it with the poll's own
 * numbers, and each row draws what it is handed. When the vote's promise gives false, the
 * provisional choice is dropped and the rows can be tapped again. Once the poll prop carries the
 * user's own vote, that one takes precedence over the provisional choice.
 */
import { useState } from 'react';
import { useMounted } from '@/core/state/screen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appGold } from '@/core/views/colors';
import { toPersianDigits } from '@/core/utils/digits';
import { compactCount, pollFigures, pollPercent } from './channel-format';
import type { ChannelPoll } from './channel-records';

const track = '#F3E9D2';
const strongFill = 'linear-gradient(270deg, #FFD700, #B28D00)';
const paleFill = 'linear-gradient(270deg, #F8E7A3, #E6CF7A)';

/**
 * Plain figures for one row. votes and total must already include a provisional vote, since the
 * row adds nothing itself.
 */
export interface ChannelPollOptionRowProps {
  label: string;
  votes: number;
  total: number;
  resultsShown: boolean;
  chosen: boolean;
  onTap: (() => void) | undefined;
}

export function ChannelPollOptionRow({ label, votes, total, resultsShown, chosen, onTap }: ChannelPollOptionRowProps) {
  // The fraction of the bar to fill, held between 0 and 1 so that it stays inside its track. The
  // test for 0 avoids dividing by it. With 1 vote of 3 the bar is 33.3% wide and the label,
  // rounded by pollPercent, reads 33%.
  const share = total === 0 ? 0 : Math.min(1, Math.max(0, votes / total));
  return (
    <ButtonBase
      disabled={resultsShown}
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        width: '100%',
        minHeight: 56,
        mb: '10px',
        borderRadius: '12px',
        px: 1.5,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        bgcolor: 'rgba(255, 255, 255, 0.6)',
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="span"
          sx={{ flex: 1, fontSize: 15, textAlign: 'start', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {label}
        </Typography>
        <Box
          component="span"
          aria-hidden={!resultsShown}
          sx={{ width: 44, flexShrink: 0, textAlign: 'end', fontWeight: 700, color: appGold, visibility: resultsShown ? 'visible' : 'hidden' }}
        >
          {`${toPersianDigits(String(pollPercent(votes, total)))}%`}
        </Box>
      </Box>
      <Box sx={{ mt: 1, height: 8, borderRadius: '6px', bgcolor: track, position: 'relative', overflow: 'hidden' }}>
        <Box
          data-testid="poll-bar-fill"
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: 0,
            width: `${resultsShown ? share * 100 : 0}%`,
            borderRadius: '6px',
            background: chosen ? strongFill : paleFill,
          }}
        />
      </Box>
    </ButtonBase>
  );
}

/** The vote's outcome: false when it was refused or failed. */
export type PollVote = (optionId: number) => Promise<boolean> | void;

/**
 * One poll. A tap shows the results at once with the user's choice counted, before the server
 * answers; a refused or failed vote takes that choice and its vote back, so it can be cast again.
 */
export function ChannelPollView({ poll, onVote }: { poll: ChannelPoll; onVote: PollVote }) {
  // Not cleared after a counted vote: pollFigures ignores it as soon as the poll has
  // userVoteOptionId, so the vote is not added twice.
  const [provisional, setProvisional] = useState<number | undefined>(undefined);
  const isShown = useMounted();
  // With votes 1 and 2 of 3, a tap on the first option gives 2 and 2 of 4, so both rows read 50%.
  const figures = pollFigures(poll, provisional);

  const choose = (optionId: number) => {
    if (figures.resultsShown || poll.isClosed) return;
    // Set before the outcome is known; the next render shows the results and disables the rows.
    setProvisional(optionId);
    const outcome = onVote(optionId);
    // A handler that returns nothing reports no outcome, so the choice stays counted.
    if (outcome === undefined) return;
    void outcome.then((counted) => {
      // The answer may come after the view has gone, hence isShown. The comparison takes back just
      // the choice this answer belongs to, not another one set meanwhile.
      if (!counted && isShown()) setProvisional((current) => (current === optionId ? undefined : current));
    });
  };

  return (
    <Box role="group" aria-label={poll.question}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'start', mb: '12px' }}>{poll.question}</Typography>
      {poll.options.map((option) => (
        <ChannelPollOptionRow
          key={`poll-option-${poll.id}-${option.id}`}
          label={option.label}
          votes={figures.votesOf(option.id)}
          total={figures.displayedTotal}
          resultsShown={figures.resultsShown}
          chosen={figures.chosen === option.id}
          onTap={figures.resultsShown ? undefined : () => choose(option.id)}
        />
      ))}
      <Typography sx={{ mt: '4px', fontSize: 12, color: 'rgba(0, 0, 0, 0.45)', textAlign: 'end' }}>{`${compactCount(figures.displayedTotal)} رأی`}</Typography>
    </Box>
  );
}
